/**
 * The buyer's request of the shop home: a photo, a voice note and a few words (at least one
 * of them), a category, a city and an optional budget. The request is reviewed, then sent
 * under a repeat-safe key kept until a send succeeds, so a retry is recognised by the server.
 * The holder belongs to the shop home, so what the buyer entered outlives the form's rows
 * being scrolled out of view.
 */
import { fitTextChange } from '@/core/l10n/text_length';
import type { TextPair } from '@/core/l10n/texts';
import { StateHolder } from '@/core/state_holder';

export const NEED_PHOTO_MAX_BYTES = 5_000_000;
export const NEED_TEXT_MAX = 2000;
const BUDGET_MAX = 1_000_000_000;

export const needFormTexts = {
  chooseCategory: { fr: 'Choisissez une catégorie', en: 'Choose a category' },
  enterCity: { fr: 'Indiquez la ville', en: 'Enter a city' },
  positiveAmount: { fr: 'Indiquez un montant positif', en: 'Enter a positive amount' },
  photoTooLarge: { fr: 'Photo trop lourde : 5 Mo maximum.', en: 'Photo too large: 5 MB maximum.' },
  photoUnavailable: { fr: 'Photo indisponible. Autorisez l’appareil photo ou choisissez une image.', en: 'Photo unavailable. Allow camera access or choose an image.' },
} satisfies Record<string, TextPair>;

export interface NeedPhoto {
  readonly bytes: Uint8Array;
  /** Where the picked file can be drawn from. */
  readonly uri: string;
}

export interface NeedFieldErrors {
  readonly category: TextPair | null;
  readonly city: TextPair | null;
  readonly budget: TextPair | null;
}

export interface NeedFormState {
  readonly text: string;
  readonly city: string;
  readonly budget: string;
  readonly category: string | null;
  /** A text of this form, or the message of a failed send. */
  readonly error: TextPair | string | null;
  readonly fieldErrors: NeedFieldErrors;
  /** The repeat-safe key, sent as "request_id"; the voice recorder is keyed by it too. */
  readonly requestId: string;
  readonly photo: NeedPhoto | null;
  readonly voice: Uint8Array | null;
  readonly sending: boolean;
  readonly recording: boolean;
  readonly picking: boolean;
}

export type PhotoSource = 'gallery' | 'camera';

export interface NeedFormDeps {
  readonly newId: () => string;
  /** The picked photo; null when the buyer cancels; throws when no photo can be had. */
  readonly pickPhoto: (source: PhotoSource) => Promise<NeedPhoto | null>;
  /** The review dialog: true to send. */
  readonly review: (state: NeedFormState) => Promise<boolean>;
  readonly readAccess: () => Promise<string | null>;
  /** Opens the sign-in page; true once signed in. */
  readonly signIn: () => Promise<boolean>;
  readonly send: (fields: Record<string, unknown>, photo: Uint8Array | null, voice: Uint8Array | null) => Promise<Record<string, unknown>>;
  /** Tells of the sent request and shows its conversations; resolves once that page is closed. */
  readonly sent: (id: string, recipientCount: number) => Promise<void>;
  /** The text of a failed send. */
  readonly errorText: (error: unknown) => string;
}

const NO_FIELD_ERRORS: NeedFieldErrors = { category: null, city: null, budget: null };

/** The whole number of a budget field, or null when it is not one from 1 to 1 000 000 000. */
export function readBudget(raw: string): number | null {
  const t = raw.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= BUDGET_MAX ? n : null;
}

/** The length of a recorded note: a 44-byte header, then 16 kHz 16-bit mono sound; 1 to 60 s. */
export function voiceDurationSeconds(bytes: Uint8Array): number {
  return Math.min(60, Math.max(1, Math.round((bytes.length - 44) / 32_000)));
}

export function hasContent(s: NeedFormState): boolean {
  return s.text.trim() !== '' || s.photo !== null || s.voice !== null;
}

export function canReview(s: NeedFormState): boolean {
  return !s.sending && !s.recording && !s.picking && hasContent(s);
}

export class ShopNeedFormHolder extends StateHolder<NeedFormState> {
  constructor(private readonly deps: NeedFormDeps) {
    super({
      text: '',
      city: 'Lomé',
      budget: '',
      category: null,
      error: null,
      fieldErrors: NO_FIELD_ERRORS,
      requestId: deps.newId(),
      photo: null,
      voice: null,
      sending: false,
      recording: false,
      picking: false,
    });
  }

  private update(patch: Partial<NeedFormState>): void {
    this.setState({ ...this.state, ...patch });
  }

  /** At most `NEED_TEXT_MAX` characters, counted as the counter and the server count them: over it, only what fits of the inserted text is kept. */
  setText(text: string): void {
    this.update({ text: fitTextChange(this.state.text, text, NEED_TEXT_MAX).text });
  }

  setCity(city: string): void {
    this.update({ city });
  }

  setBudget(budget: string): void {
    this.update({ budget });
  }

  setCategory(category: string | null): void {
    this.update({ category, fieldErrors: { ...this.state.fieldErrors, category: null } });
  }

  /** What the recorder reports: the note (or none once removed) and whether it records. */
  setVoice(voice: Uint8Array | null): void {
    this.update({ voice });
  }

  setRecording(recording: boolean): void {
    this.update({ recording });
  }

  removePhoto(): void {
    if (!this.state.sending) this.update({ photo: null });
  }

  async photoFrom(source: PhotoSource): Promise<void> {
    if (this.state.sending || this.state.picking) return;
    this.update({ picking: true });
    try {
      const picked = await this.deps.pickPhoto(source);
      if (this.disposed || picked === null) return;
      if (picked.bytes.length > NEED_PHOTO_MAX_BYTES) this.update({ error: needFormTexts.photoTooLarge });
      else this.update({ photo: picked, error: null });
    } catch {
      this.update({ error: needFormTexts.photoUnavailable });
    } finally {
      this.update({ picking: false });
    }
  }

  /**
   * The field checks of a review. The category is required even while the category list
   * cannot be shown: a request without one would only be refused as matching no shop.
   */
  private check(): boolean {
    const s = this.state;
    const budget = s.budget.trim();
    const fieldErrors: NeedFieldErrors = {
      category: s.category === null || s.category === '' ? needFormTexts.chooseCategory : null,
      city: s.city.trim() === '' ? needFormTexts.enterCity : null,
      budget: budget !== '' && readBudget(budget) === null ? needFormTexts.positiveAmount : null,
    };
    this.update({ fieldErrors });
    return fieldErrors.category === null && fieldErrors.city === null && fieldErrors.budget === null;
  }

  async review(): Promise<void> {
    if (!this.check()) return;
    if (!hasContent(this.state) || this.state.recording || this.state.sending) return;
    if (!(await this.deps.review(this.state)) || this.disposed) return;
    if ((await this.deps.readAccess()) === null) {
      const signedIn = await this.deps.signIn();
      if (!signedIn || this.disposed) return;
    }
    this.update({ sending: true, error: null });
    const s = this.state;
    const budget = s.budget.trim();
    const fields: Record<string, unknown> = { request_id: s.requestId, text: s.text.trim(), city: s.city.trim(), category: s.category };
    if (budget !== '') fields.budget = readBudget(budget);
    try {
      const answer = await this.deps.send(fields, s.photo?.bytes ?? null, s.voice);
      if (this.disposed) return;
      this.update({ requestId: this.deps.newId(), text: '', budget: '', photo: null, voice: null });
      const id = typeof answer.id === 'string' ? answer.id : typeof answer.id === 'number' ? String(answer.id) : '';
      const count = typeof answer.recipient_count === 'number' && Number.isFinite(answer.recipient_count) ? Math.trunc(answer.recipient_count) : 0;
      await this.deps.sent(id, count);
    } catch (error) {
      this.update({ error: this.deps.errorText(error) });
    } finally {
      this.update({ sending: false });
    }
  }
}
