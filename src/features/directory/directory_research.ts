/**
 * The brand research of the company editor, apart from its dialog: the request from the
 * typed name and website, the result with the fields chosen in advance (those the form has
 * not filled yet), the choice of images (one logo, one cover, any number of gallery photos)
 * and videos, and the chosen data handed back to the editor.
 */
import { asApiException } from '@/core/api/api_exception';
import type { DirectoryApi, RawMap } from '@/core/api/directory_api';
import { categoryName, objectsOf, type JsonMap } from '@/core/api/directory_records';
import type { TextPair } from '@/core/l10n/texts';
import { parseLink } from '@/core/links/link_parts';
import { StateHolder } from '@/core/state_holder';
import { textLength } from '@/core/l10n/text_length';

import { asText } from './directory_manage_rules';

export const researchTexts = {
  tooShort: { fr: 'Indiquez le nom ou le site de l’entreprise.', en: 'Enter the business name or website.' },
  limit: { fr: 'Limite atteinte. Réessayez plus tard ou continuez manuellement.', en: 'Limit reached. Try later or continue manually.' },
  unavailable: { fr: 'La recherche est indisponible. Vos informations sont conservées ; vous pouvez continuer manuellement.', en: 'Research is unavailable. Your input is preserved; you can continue manually.' },
} as const satisfies Record<string, TextPair>;

/**
 * Labels only, not a filter: the dialog shows a found key that has no entry here under its raw
 * name.
 */
export const FIELD_LABELS: Readonly<Record<string, TextPair>> = {
  name: { fr: 'Nom', en: 'Name' },
  tagline: { fr: 'Activité en une phrase', en: 'Tagline' },
  description: { fr: 'Présentation', en: 'About' },
  category: { fr: 'Secteur', en: 'Category' },
  city: { fr: 'Ville', en: 'City' },
  country: { fr: 'Pays', en: 'Country' },
  public_address: { fr: 'Adresse', en: 'Address' },
  public_phone: { fr: 'Téléphone', en: 'Phone' },
  public_whatsapp: { fr: 'WhatsApp', en: 'WhatsApp' },
  public_email: { fr: 'Email', en: 'Email' },
  website: { fr: 'Site web', en: 'Website' },
  social_links: { fr: 'Réseaux sociaux', en: 'Social profiles' },
};

export type ImageKind = 'logo' | 'cover' | 'photo';
/**
 * Serves twice: its order is the order of the picture groups in the dialog, and chosen() drops an
 * image whose kind is not listed.
 */
export const IMAGE_KINDS: readonly ImageKind[] = ['logo', 'cover', 'photo'];

const VIDEO_DOMAINS: readonly [string, readonly string[]][] = [
  ['youtube', ['youtube.com', 'youtu.be']],
  ['tiktok', ['tiktok.com']],
  ['facebook', ['facebook.com', 'fb.watch']],
  ['vimeo', ['vimeo.com']],
];

/** The provider key of a video link from its host; "" for any other host or a broken link. */
export function videoProvider(link: string): string {
  // A link that cannot be parsed gives "" here and takes the same way out as one without a host.
  const host = parseLink(link)?.host.toLowerCase() ?? '';
  if (host === '') return '';
  // The dot before the domain keeps lookalikes out: "m.youtube.com" ends with ".youtube.com" and
  // gives "youtube", while "notyoutube.com" matches neither test and gives "".
  return VIDEO_DOMAINS.find(([, domains]) => domains.some((d) => host === d || host.endsWith(`.${d}`)))?.[0] ?? '';
}

/**
 * Decides which form fields count as unfilled. Zero, false, a string of blanks and even an empty
 * array count as filled; of the objects, only a map without keys is empty.
 */
function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0;
}

function mapOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The text shown for a found value. */
export function shownValue(key: string, value: unknown, categories: readonly JsonMap[], lang: 'fr' | 'en'): string {
  if (key === 'category') {
    // Ids are compared as text, so a numeric 3 and the string "3" find the same category; an id
    // not in the list shows as an empty text.
    const c = categories.find((x) => asText(x.id) === asText(value));
    return c ? categoryName(c, lang) : '';
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return Object.entries(value)
      .map(([k, v]) => `${k}: ${asText(v)}`)
      .join('\n');
  }
  return asText(value);
}

export interface ResearchResult {
  readonly fields: Record<string, unknown>;
  readonly images: readonly JsonMap[];
  readonly videos: readonly string[];
  readonly sources: readonly JsonMap[];
  readonly warnings: readonly string[];
  /**
   * Carried from the answer to chosen() unchanged and never looked at here.
   */
  readonly ticket: unknown;
}

/**
 * Turns the raw answer into a fixed shape, so that the dialog can loop over lists without checks.
 * A missing or non-array "videos" or "warnings" becomes an empty list, and "fields" that is no
 * plain map becomes {}.
 */
export function readResult(raw: RawMap): ResearchResult {
  const list = (v: unknown) => (Array.isArray(v) ? v : null);
  return {
    fields: { ...mapOf(raw.fields) },
    images: objectsOf(list(raw.images)),
    videos: (list(raw.videos) ?? []).map(asText),
    sources: objectsOf(list(raw.sources)),
    warnings: (list(raw.warnings) ?? []).map(asText),
    ticket: raw.ticket,
  };
}

export interface ResearchState {
  readonly result: ResearchResult | null;
  /** In the order they were chosen. */
  readonly fields: readonly string[];
  /**
   * Ids as text, the form in which tapImage adds them and chosen() looks them up.
   */
  readonly images: ReadonlySet<string>;
  /** In the order they were chosen. */
  readonly videos: readonly string[];
  readonly busy: boolean;
  readonly error: TextPair | null;
}

export class ResearchHolder extends StateHolder<ResearchState> {
  constructor(
    private readonly api: Pick<DirectoryApi, 'research'>,
    private readonly organizationId: string,
    private readonly current: RawMap,
  ) {
    super({ result: null, fields: [], images: new Set(), videos: [], busy: false, error: null });
  }

  /**
   * Merges over the current state, so a key left out keeps its value. Arrays and sets are replaced
   * whole, which is why the callers build new ones instead of changing those in the state.
   */
  private patch(next: Partial<ResearchState>): void {
    this.setState({ ...this.state, ...next });
  }

  async search(name: string, website: string, lang: 'fr' | 'en'): Promise<void> {
    // One search at a time: without this, two answers could arrive out of order and the older one
    // would overwrite the newer.
    if (this.state.busy) return;
    const n = name.trim();
    const w = website.trim();
    // Either input is enough: a website alone passes with an empty name, and a name of two letters
    // passes without a website.
    if (textLength(n) < 2 && w === '') {
      this.patch({ error: researchTexts.tooShort });
      return;
    }
    this.patch({ busy: true, error: null });
    try {
      const raw = await this.api.research(this.organizationId, { name: n, website: w, city: this.current.city ?? '', lang });
      const result = readResult(raw);
      // A found key the form does not have reads as undefined, so it is chosen in advance as well.
      // Values the user already typed stay unchosen and are replaced only after an explicit
      // toggle.
      const fields = Object.keys(result.fields).filter((k) => isEmptyValue(this.current[k]));
      // Image and video choices start empty because they refer to the previous result; old ids
      // could otherwise match pictures the user never tapped in this one.
      this.patch({ result, fields, images: new Set(), videos: [] });
    } catch (e) {
      // Covers a failed request and a failure while reading the answer. Only the error is written,
      // so the earlier result and choices remain.
      this.patch({ error: asApiException(e).status === 429 ? researchTexts.limit : researchTexts.unavailable });
    } finally {
      // Runs after the result or error is stored, so listeners can briefly see a result while busy
      // is still true.
      this.patch({ busy: false });
    }
  }

  /**
   * Drops the result but not the choices, which the next successful search replaces; until then
   * chosen() gives null.
   */
  refine(): void {
    if (!this.state.busy) this.patch({ result: null });
  }

  toggleField(key: string): void {
    const f = this.state.fields;
    this.patch({ fields: f.includes(key) ? f.filter((k) => k !== key) : [...f, key] });
  }

  toggleVideo(link: string): void {
    const v = this.state.videos;
    this.patch({ videos: v.includes(link) ? v.filter((k) => k !== link) : [...v, link] });
  }

  /** A logo or cover replaces the slot's choice (or clears it); a gallery photo toggles alone. */
  tapImage(image: JsonMap): void {
    const id = asText(image.id);
    const kind = asText(image.kind);
    const next = new Set(this.state.images);
    if (kind === 'photo') {
      if (next.has(id)) next.delete(id);
      else next.add(id);
    } else {
      // Must be read before the loop, which also removes the tapped image itself. With l1 chosen,
      // tapping l2 removes l1 and adds l2; tapping l2 again finds had true and leaves the slot
      // empty.
      const had = next.has(id);
      for (const other of this.state.result?.images ?? []) if (asText(other.kind) === kind) next.delete(asText(other.id));
      if (!had) next.add(id);
    }
    this.patch({ images: next });
  }

  get canImport(): boolean {
    const s = this.state;
    return s.fields.length > 0 || s.images.size > 0 || s.videos.length > 0;
  }

  /** What the editor applies: the chosen fields, images (a "photo" goes to the gallery), videos and the ticket. */
  chosen(): RawMap | null {
    const r = this.state.result;
    if (r === null) return null;
    const fields: Record<string, unknown> = {};
    // Keys without a value in this result are skipped rather than handed over as undefined.
    for (const key of this.state.fields) if (key in r.fields) fields[key] = r.fields[key];
    const images = r.images
      .filter((i) => this.state.images.has(asText(i.id)) && IMAGE_KINDS.includes(asText(i.kind) as ImageKind))
      .map((i) => ({ ...i, kind: i.kind === 'photo' ? 'gallery' : i.kind }));
    return { fields, images, videos: [...this.state.videos], ticket: r.ticket };
  }
}
