/**
 * The directory workspace endpoints of the sandbox, called through the app's `DirectoryApi`:
 * a company created by its first save, checked saves, the review that publishes the page in
 * the public directory, the media limits and the brand research's pictures.
 */
import { ApiClient } from '../../src/core/api/api_client';
import { DirectoryApi } from '../../src/core/api/directory_api';
import { AuthApi } from '../../src/core/api/auth_api';
import { MemorySecureStorage } from '../../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../../src/core/storage/token_storage';
import { startSandbox } from '../start_test_server';
import { MAX_VIDEOS, PUBLISH_AFTER_MS } from './directory_workspace';

// The build settings are replaced with fixed values so that the API modules load under test. The
// requests themselves go to `sandbox.url`, which `signedIn` hands to the client.
jest.mock('@/core/config/build_settings', () => ({ buildSettings: () => ({ apiHost: 'http://127.0.0.1:9', webHost: 'yabeno.test' }) }));

/**
 * Holds just enough to be submitted: name, description, city, a category and one contact. The
 * category is sent as an id in a string and comes back as an object.
 */
const BODY = { name: 'Atelier Kossi', tagline: '', description: 'Menuiserie sur mesure.', city: 'Lomé', country: 'Togo', public_address: '', public_phone: '+22890112233', public_whatsapp: '', public_email: '', website: '', category: '1', opening_hours: {}, timezone: 'Africa/Lome', social_links: {} };

describe('sandbox directory workspaces', () => {
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  let api: DirectoryApi;
  // The sandbox reads this variable through a closure, so adding to it moves the server's clock at
  // once. Real timers are not affected.
  let now = Date.parse('2026-03-02T10:00:00Z');

  // Each call builds its own storage, tokens and client, so two accounts can be signed in to the
  // same sandbox side by side.
  async function signedIn(phone: string): Promise<DirectoryApi> {
    const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
    const tokens = new TokenStorage(store);
    const client = new ApiClient(tokens, new DeviceId(store), sandbox.url);
    const pair = await new AuthApi(client).login({ deviceId: 'dev-test', phone, password: 'Akwaba2026' });
    // The tokens must be stored before the API object is used, since the client takes them from
    // this storage.
    await tokens.save(pair.access, pair.refresh);
    return new DirectoryApi(client);
  }

  beforeEach(async () => {
    // Tests move the clock forward, so it goes back to the start before the new sandbox reads it.
    now = Date.parse('2026-03-02T10:00:00Z');
    sandbox = await startSandbox({ now: () => now });
    api = await signedIn('+22890112233');
  });
  afterEach(() => sandbox.close());

  // Turns a refusal into text such as "400 {...}" so that one pattern can check the status and the
  // error code. A call that succeeds gives the number 200, which `toMatch` does not accept, so an
  // unexpected success fails the test.
  const status = (p: Promise<unknown>) => p.then(() => 200, (e: { response?: { status: number; data: unknown } }) => `${e.response?.status} ${JSON.stringify(e.response?.data)}`);

  it('creates the company on its first save, checks saves, and publishes a submitted page after its review', async () => {
    const org = String((await api.createWorkspace()).id);
    expect((await api.workspaces()).map((w) => w.id)).toEqual([org]);
    // Creating a workspace does not create its company: until a first write the page reads as null
    // and its catalogue answers 404.
    expect(await api.mine(org)).toBeNull();
    expect(await status(api.catalog(org))).toMatch(/^404/);
    // "kossi@mail" has no dot after the at sign. The body is refused before a company is made, so
    // the next save is still the first.
    expect(await status(api.save(org, { ...BODY, public_email: 'kossi@mail' }))).toMatch(/^400 .*public_email/);

    const saved = await api.save(org, BODY);
    expect(saved).toMatchObject({ name: 'Atelier Kossi', status: 'DRAFT', category: { id: 1 } });
    expect((await api.submit(org)).status).toBe('PENDING');
    // Exactly the review time is enough, as the comparison includes equality. The read that
    // follows does the publishing, because the real timer has not run out yet.
    now += PUBLISH_AFTER_MS;
    const published = await api.mine(org);
    expect(published?.status).toBe('PUBLISHED');
    // The slug is taken from the answer after publication, since the draft only had its id as
    // slug.
    expect((await api.detail(String(published?.slug))).name).toBe('Atelier Kossi');
    // An unchanged save keeps the page published; a change sends it back to draft.
    expect((await api.save(org, BODY)).status).toBe('PUBLISHED');
    expect((await api.save(org, { ...BODY, tagline: 'Nouveau' })).status).toBe('DRAFT');
  });

  it("holds the owner's listed page, so that publishing updates that page and every business keeps its reviews", async () => {
    // This account owns the seeded workspace, whose page is an existing listing rather than an
    // empty draft.
    const mine = await signedIn('+22899004455');
    const reviewsOf = async (slug: string) => (await api.detail(slug)).review_count;
    const before = { salon: await reviewsOf('salon-belle-afi'), ama: await reviewsOf('ama-pagnes-lome') };

    const [ws] = await mine.workspaces();
    const page = await mine.mine(String(ws!.id));
    expect(page).toMatchObject({ slug: 'salon-belle-afi', name: 'Salon Belle Afi', status: 'PUBLISHED', public_phone: '+22898224061', category: { slug: 'beaute' } });
    expect(page?.gallery).toHaveLength(2);
    // The category of a read page is an object, while a save expects an id, so it is overridden
    // here. Extra keys of the spread page, such as its status, are ignored by the save.
    expect(await mine.save(String(ws!.id), { ...page, category: '7', tagline: 'Tresses, tissages et soins' })).toMatchObject({ status: 'DRAFT' });
    await mine.submit(String(ws!.id));
    // A new business published by someone else comes first in the list.
    const org = String((await api.createWorkspace()).id);
    await api.save(org, BODY);
    await api.submit(org);
    now += PUBLISH_AFTER_MS;
    // These two reads trigger the overdue publications in turn: the salon's listing is replaced
    // where it stands, then the new business goes to the front and shifts the others.
    await mine.mine(String(ws!.id));
    await api.mine(org);

    const found = (await api.companies({ query: 'belle afi', city: '', page: 1, followedOnly: false })).results as { slug: string; tagline: string }[];
    // Exactly one result proves that the old listing was replaced and not doubled.
    expect(found).toEqual([expect.objectContaining({ slug: 'salon-belle-afi', tagline: 'Tresses, tissages et soins' })]);
    // Positions in the list have changed by now, so equal counts show that reviews stay with their
    // company and not with an index.
    expect({ salon: await reviewsOf('salon-belle-afi'), ama: await reviewsOf('ama-pagnes-lome') }).toEqual(before);
    expect(await reviewsOf('atelier-kossi')).toBe(0);
  });

  it('refuses a link that is no video, and more than six videos', async () => {
    const org = String((await api.createWorkspace()).id);
    await api.save(org, BODY);
    expect(await status(api.addVideo(org, 'https://example.com/v'))).toMatch(/VIDEO_LINK/);
    for (let i = 0; i < MAX_VIDEOS; i++) await api.addVideo(org, `https://youtu.be/v${i}`);
    // The link must be a valid video here, because an unknown host is refused before the limit is
    // looked at.
    expect(await status(api.addVideo(org, 'https://vimeo.com/7'))).toMatch(/LIMIT_REACHED/);
    const { videos } = await api.deleteMedia(org, String(((await api.mine(org))?.videos as { id: string }[])[0]!.id));
    expect(videos).toHaveLength(MAX_VIDEOS - 1);
  });

  it('answers a research with pictures that its ticket attaches to the page', async () => {
    const org = String((await api.createWorkspace()).id);
    // The research waits three real seconds, which moving the test clock does not shorten; hence
    // the longer timeout of this test.
    const result = await api.research(org, { name: 'Boulangerie Akwaba', website: '', city: 'Lomé', lang: 'fr' });
    const images = result.images as { id: string; kind: string; preview: string }[];
    expect(images.map((i) => i.kind)).toEqual(['logo', 'logo', 'cover', 'photo', 'photo', 'photo']);
    // JPEG data starts with the bytes FF D8 FF, so this checks that the preview is a real picture.
    expect(Buffer.from(images[0]!.preview, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    const record = await api.researchBrand(org, 'gallery', String(result.ticket), 'photo-2');
    expect(record.gallery).toHaveLength(1);
    // The slot is valid and the ticket is not, so the refusal comes from the ticket, before the
    // image id is looked up.
    expect(await status(api.researchBrand(org, 'logo', 'wrong', 'logo-1'))).toMatch(/^400/);
  }, 15_000);
});
