/*
 * The first half of these tests calls the form rules directly: the light and full checks, the
 * request body and the reading of stored phone numbers. The second half drives a ManageController
 * built by `editor`, with storage held in a map and an API whose writes are logged in `calls`. A
 * test usually loads the controller, edits or writes, then compares the log, the messages shown,
 * the state and the stored draft. Draft saves are not awaited by the controller, so the microtasks
 * are flushed before the stored draft is read.
 */
import { AxiosError, type AxiosResponse } from 'axios';

import { ApiException } from '@/core/api/api_exception';
import type { DirectoryApi, RawMap } from '@/core/api/directory_api';
import { flushMicrotasks } from '@/core/clock';
import type { TextPair } from '@/core/l10n/texts';
import type { SecureStorage } from '@/core/storage/secure_storage';

import { ManageController, manageTexts, type ManageDeps } from './directory_manage_controller';
import { asPhone, formPayload, formProblems, TEXT_KEYS, type FormValues, type TextKey } from './directory_manage_rules';

/**
 * The state of a phone input with nothing typed. The form carries these flags beside the phone
 * texts, so a case can set a text and its input flags independently.
 */
const NO_PHONE = { hasDigits: false, valid: false };

/**
 * Builds form values with one valid field, the name, and '' for the other text keys, so a case
 * reports only the problem it introduces. Entries of `more` replace whole top-level fields; they
 * are not merged into them.
 */
function form(texts: Partial<Record<TextKey, string>>, more: Partial<FormValues> = {}): FormValues {
  const all = Object.fromEntries(TEXT_KEYS.map((k) => [k, ''])) as Record<TextKey, string>;
  return { texts: { ...all, name: 'Chez Afi', ...texts }, socials: {}, categoryId: null, openingHours: {}, timezone: 'Africa/Lome', phone: NO_PHONE, whatsapp: NO_PHONE, ...more };
}

/**
 * Reduces a problem map to its French messages for a plain comparison. Object equality ignores key
 * order, so the tests that care about order compare the map's keys instead.
 */
const fr = (m: ReadonlyMap<string, TextPair>) => Object.fromEntries([...m].map(([k, v]) => [k, v.fr]));

describe('the checks of the company form', () => {
  it.each<[string, FormValues, Record<string, string>]>([
    ['an empty name', form({ name: '  ' }), { name: 'Saisissez un nom.' }],
    ['an e-mail without a dot after @', form({ public_email: 'afi@mail' }), { public_email: 'Vérifiez l’adresse email.' }],
    ['a phone without its country code digits', form({ public_phone: '+0123' }), { public_phone: 'Indiquez un numéro valide avec son indicatif pays.' }],
    ['a number too short for its country', form({ public_phone: '+2289011' }, { phone: { hasDigits: true, valid: false } }), { public_phone: 'Vérifiez le numéro pour le pays choisi.' }],
    ['a WhatsApp too short for its country', form({ public_whatsapp: '+2289' }, { whatsapp: { hasDigits: true, valid: false } }), { public_whatsapp: 'Vérifiez le numéro WhatsApp.' }],
    ['a website that is not a web address', form({ website: 'ftp://afi.tg' }), { website: 'Utilisez une adresse complète commençant par https://.' }],
    ['a website with blanks in its host', form({ website: 'www.salon belle afi.tg' }), { website: 'Utilisez une adresse complète commençant par https://.' }],
    ['nothing in a website written in capitals', form({ website: 'HTTPS://exemple.tg' }), {}],
    ['a social link on another site', form({}, { socials: { instagram: 'https://example.com/afi' } }), { instagram: 'Utilisez le lien https:// de votre profil Instagram.' }],
    ['the prefilled website and a bare network prefix', form({ website: 'https://' }, { socials: { instagram: 'https://instagram.com/' } }), {}],
  ])('the light check refuses %s', (_, values, expected) => {
    // `false` asks for the light check. The equality is exact, so these rows also prove that the
    // missing city, description, sector and contact are not reported at this level.
    expect(fr(formProblems(values, false))).toEqual(expected);
  });

  it('the full check adds the sector, description, city and a contact, in that order', () => {
    const problems = formProblems(form({}), true);
    // The order matters beyond display: the controller opens the step of the first key and focuses
    // that field.
    expect([...problems.keys()]).toEqual(['category', 'description', 'city', 'public_phone']);
    expect(problems.get('public_phone')?.fr).toBe('Ajoutez un téléphone, WhatsApp ou un email.');
    // An e-mail alone is enough as a contact, with both phone inputs left empty.
    expect(formProblems(form({ description: 'Couture', city: 'Lomé', public_email: 'afi@mail.tg' }, { categoryId: '3' }), true).size).toBe(0);
  });

  it('the body normalises what was typed and drops empty social links', () => {
    const body = formPayload(
      form(
        { public_phone: '+228 90 11-22 33', public_whatsapp: '+22891234567', website: 'afi.tg', country: 'Togo' },
        { categoryId: '3', socials: { facebook: '@chezafi', instagram: 'https://instagram.com/', x: '' } },
      ),
    );
    expect(Object.keys(body)).toEqual([...TEXT_KEYS, 'category', 'opening_hours', 'timezone', 'social_links']);
    expect(body).toMatchObject({ public_phone: '+22890112233', public_whatsapp: '22891234567', website: 'https://afi.tg', category: '3', social_links: { facebook: 'https://facebook.com/chezafi' } });
    // The prefilled prefix counts as no website, so it must not reach the server as an address.
    expect(formPayload(form({ website: 'https://' })).website).toBe('');
  });

  // Eight local digits gain +228, a number that already holds a country code gains only the plus,
  // and a text without digits gives null rather than an empty number.
  it.each([
    ['90112233', '+22890112233'],
    ['22991234567', '+22991234567'],
    ['+33 6 12 34 56 78', '+33612345678'],
    [' - ', null],
  ])('a stored number %s opens as %s', (stored, e164) => {
    expect(asPhone(stored)).toBe(e164);
  });
});

/**
 * The map is exposed so that a test can plant a draft before loading and inspect what was stored
 * afterwards.
 */
class MemoryStorage implements SecureStorage {
  readonly map = new Map<string, string>();
  async read(key: string) {
    return this.map.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.map.set(key, value);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
}

/**
 * Must match the key that `select` composes from the account id and the workspace id; otherwise
 * planted drafts are never found.
 */
const KEY = 'directory.form.acc-1.org-1';
const COMPANY = { name: 'Chez Afi', city: 'Lomé', status: 'DRAFT', updated_at: 'v1', public_whatsapp: '22890112233', category: { id: 3 }, social_links: {}, gallery: [], videos: [] };

/**
 * Builds a controller over stubs. `overrides` replaces single API calls, and a null `company`
 * stands for a workspace whose page has not been created.
 */
function editor(overrides: Partial<ManageDeps['api']> = {}, company: RawMap | null = COMPANY) {
  const storage = new MemoryStorage();
  const calls: string[] = [];
  const snacks: string[] = [];
  // The version follows the number of logged calls. Each stub logs before it builds its record, so
  // the first save answers "v2" and a submission after it "v3".
  const record = (extra: RawMap = {}) => ({ ...COMPANY, updated_at: `v${calls.length + 1}`, ...extra });
  const api: ManageDeps['api'] = {
    workspaces: async () => [{ id: 'org-1', name: 'Chez Afi', can_manage: true }],
    categories: async () => [{ id: 3, name_fr: 'Couture', name_en: 'Tailoring' }],
    createWorkspace: async () => ({ id: 'org-1' }),
    mine: async () => company,
    save: async () => (calls.push('save'), record()),
    submit: async () => (calls.push('submit'), record({ status: 'PENDING' })),
    brand: async (_o, slot) => (calls.push(`brand ${slot}`), record()),
    researchBrand: async (_o, slot, _t, id) => (calls.push(`image ${slot} ${id}`), record()),
    addVideo: async (_o, url) => (calls.push(`video ${url}`), record()),
    ...overrides,
  } as Pick<DirectoryApi, 'workspaces' | 'categories' | 'createWorkspace' | 'mine' | 'save' | 'submit' | 'brand' | 'researchBrand' | 'addVideo'>;
  // Read when the research dialog stub is called, not when the editor is built, so a test can call
  // `choose` after loading.
  let chosen: RawMap | null = null;
  const c = new ManageController({
    api,
    readAccess: async () => 'token',
    accountId: async () => 'acc-1',
    storage,
    snack: (t) => snacks.push(t.fr),
    pickImage: async () => null,
    research: async () => chosen,
    top: () => undefined,
    focus: () => undefined,
  });
  return { c, storage, calls, snacks, choose: (value: RawMap) => (chosen = value) };
}

describe('the company editor', () => {
  it.each<[string, RawMap, boolean]>([
    ['a draft of the same version', { _version: 'v1', description: 'Brouillon', _step: 7 }, true],
    ['a draft of another version', { _version: 'v0', description: 'Brouillon', _step: 2 }, false],
  ])('opens %s: restored %s', async (_, draft, restored) => {
    const { c, storage } = editor();
    // The draft has to be in storage before `load`, which reads it once while selecting the
    // workspace.
    storage.map.set(KEY, JSON.stringify(draft));
    await c.load();
    expect(c.state.texts.description).toBe(restored ? 'Brouillon' : '');
    expect(c.state.dirty).toBe(restored);
    // The stored step 7 is beyond the last one and is clamped to 3; without a restored draft the
    // editor opens at 0.
    expect(c.state.step).toBe(restored ? 3 : 0);
    // Fields the draft does not hold come from the company.
    expect(c.state.texts.name).toBe('Chez Afi');
    expect(c.whatsapp.e164).toBe('+22890112233');
  });

  it('a company not created yet opens with the defaults and takes a draft without a version', async () => {
    const { c, storage } = editor({}, null);
    // A company that does not exist has no version, and the draft's null version matches that.
    storage.map.set(KEY, JSON.stringify({ _version: null, name: 'Nouvelle' }));
    await c.load();
    expect(c.state.texts).toMatchObject({ name: 'Nouvelle', country: 'Togo', website: 'https://' });
    expect(c.state.status).toBe('DRAFT');
  });

  it('a submission saves, submits, drops the draft and locks the page for review', async () => {
    const { c, storage, calls, snacks } = editor();
    await c.load();
    c.setText('description', 'Couture sur mesure');
    await flushMicrotasks();
    expect(JSON.parse(storage.map.get(KEY) ?? '{}')).toMatchObject({ description: 'Couture sur mesure', _version: 'v1' });
    await c.save(true);
    expect(calls).toEqual(['save', 'submit']);
    expect(snacks).toEqual(['Fiche envoyée en validation.']);
    expect(storage.map.has(KEY)).toBe(false);
    // The stub answers PENDING and the save has reset `pendingEdit`, which together lock the page.
    expect(c.reviewLocked).toBe(true);
    expect(c.editable).toBe(false);
  });

  it('a research import saves, then sends the images and videos in order, and stops at the first failure with what the server took', async () => {
    // The empty response body names no field, so this failure shows the general message without
    // marking anything in the form.
    const refused = new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status: 400, data: {} } as AxiosResponse);
    let images = 0;
    const { c, calls, snacks, choose, storage } = editor({
      researchBrand: async (_o, slot, _t, id) => {
        calls.push(`image ${slot} ${id}`);
        // The first image succeeds and the second fails, which leaves the server with part of the
        // import.
        if (++images === 2) throw refused;
        return { ...COMPANY, logo_url: 'https://cdn.test/logo.jpg', updated_at: 'v9' };
      },
    });
    await c.load();
    choose({ fields: { tagline: 'Couture à Bè' }, images: [{ id: 'l1', kind: 'logo' }, { id: 'p1', kind: 'gallery' }, { id: 'p2', kind: 'gallery' }], videos: ['https://youtu.be/x'], ticket: 't1' });
    await c.research();
    // Neither "p2" nor the video is tried after the refusal. The override replaces the logging
    // stub, so it adds its own entries to `calls`.
    expect(calls).toEqual(['save', 'image logo l1', 'image gallery p1']);
    expect(snacks).toEqual([manageTexts.saveFailed.fr]);
    expect(c.state.texts.tagline).toBe('Couture à Bè');
    expect(c.state.dirty).toBe(true);
    expect(c.state.busy).toBe(false);
    // The logo attached before the failure is shown, and the draft follows the server's version.
    expect(c.state).toMatchObject({ logoUrl: 'https://cdn.test/logo.jpg', updatedAt: 'v9' });
    c.setText('description', 'Typed after the failure');
    await flushMicrotasks();
    // The version is the one answered with the logo, not the one from the save before it, so this
    // draft would match the server's record when the editor reopens.
    expect(JSON.parse(storage.map.get(KEY) ?? '{}')).toMatchObject({ _version: 'v9', description: 'Typed after the failure', tagline: 'Couture à Bè' });
  });

  // The server's name for a field can differ from the form's key: "social_links.instagram" has to
  // mark "instagram". The number is the step that must open.
  it.each<[string, string, number, string]>([
    ['website', 'website', 2, 'Utilisez une adresse complète commençant par https://.'],
    ['social_links.instagram', 'instagram', 2, 'Utilisez le lien https:// de votre profil Instagram.'],
    ['description', 'description', 0, 'Présentez brièvement votre entreprise.'],
  ])('a save the server refuses on %s marks that field on its step', async (field, key, step, message) => {
    const { c, snacks } = editor({
      save: async () => {
        throw new ApiException('VALIDATION_ERROR', { field }, 400);
      },
    });
    await c.load();
    await c.save();
    expect(snacks).toEqual([manageTexts.saveFailed.fr]);
    expect(fr(c.state.errors)).toEqual({ [key]: message });
    expect(c.state.step).toBe(step);
  });

  it('a research import held back by the checks keeps the fields and says the media were not imported', async () => {
    const { c, calls, choose } = editor();
    await c.load();
    choose({ fields: { public_email: 'afi@mail' }, images: [{ id: 'l1', kind: 'logo' }], videos: [], ticket: 't1' });
    await c.research();
    // Even the save is withheld: the light check fails on the imported e-mail before any request
    // is sent.
    expect(calls).toEqual([]);
    expect(c.state.errors.get('public_email')?.fr).toBe('Vérifiez l’adresse email.');
    expect(c.state.importNote).toBe(manageTexts.notImported);
    expect(c.state.step).toBe(2);
  });

  it('a forward jump stops on the first step that has problems and marks those of every step before the target', async () => {
    const { c } = editor({}, null);
    await c.load();
    c.go(3);
    expect(c.state.step).toBe(0);
    // The jump to the last step reports problems from several steps at once, while the page
    // returns to step 0, where the first of them, the name, belongs.
    expect([...c.state.errors.keys()]).toEqual(['name', 'category', 'description', 'city', 'public_phone']);
    expect(c.state.formError).toBe(manageTexts.complete);
  });
});
