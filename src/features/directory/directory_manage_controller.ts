/**
 * The company editor of a workspace: the account's workspaces, the company page of the
 * selected one with its local draft on the device, the four steps and their checks, and
 * every write to the server (save, submission, the save before a media change, logo and
 * cover, the research import). The page is a view over this holder.
 */
import { asApiException } from '@/core/api/api_exception';
import type { DirectoryApi, RawMap, ResearchSlot } from '@/core/api/directory_api';
import { typedList, objectsOf, type JsonMap } from '@/core/api/directory_records';
import type { TextPair } from '@/core/l10n/texts';
import type { PhoneCountry } from '@/core/phone/phone_countries';
import { PhoneController } from '@/core/phone/phone_controller';
import { StateHolder } from '@/core/state_holder';
import type { SecureStorage } from '@/core/storage/secure_storage';
import { DIRECTORY_SOCIAL_KEYS, directorySocialPrefix } from '@/core/theme/directory_socials';
import { SignupDraft, type DraftMap } from '@/features/auth';

import {
  asPhone,
  asText,
  assistLink,
  clampStep,
  countryOf,
  DEFAULT_COUNTRY,
  DEFAULT_TIMEZONE,
  draftRestores,
  formPayload,
  formProblems,
  isTextKey,
  LAST_STEP,
  refusedField,
  stepOf,
  TEXT_KEYS,
  WEBSITE_PREFIX,
  type FormValues,
  type TextKey,
} from './directory_manage_rules';
import type { PickedImage } from './directory_photo_pick';

/** Files above this size are refused before any request. */
export const MAX_PHOTO_BYTES = 8_388_608;

/**
 * The `satisfies` clause checks that each entry has both languages while keeping the exact keys.
 * These objects are also stored in the state as they are, so a message can be compared by
 * identity.
 */
export const manageTexts = {
  saveFailed: { fr: 'Enregistrement impossible. Vérifiez les champs et réessayez. Votre saisie est conservée.', en: 'Unable to save. Please check the fields and try again. Your input is preserved.' },
  tooLarge: { fr: 'Choisissez une photo de moins de 8 Mo.', en: 'Choose a photo smaller than 8 MB.' },
  upToDate: { fr: 'Votre fiche est à jour.', en: 'Your profile is up to date.' },
  submitted: { fr: 'Fiche envoyée en validation.', en: 'Submitted for review.' },
  saved: { fr: 'Informations enregistrées.', en: 'Information saved.' },
  correct: { fr: 'Corrigez les champs indiqués. Votre saisie est conservée.', en: 'Correct the highlighted fields. Your input is preserved.' },
  complete: { fr: 'Complétez les champs indiqués pour continuer.', en: 'Complete the highlighted fields to continue.' },
  notImported: { fr: 'Images et vidéos non importées : corrigez les champs signalés, puis relancez la recherche.', en: 'Images and videos not imported: fix the fields shown, then run the search again.' },
} as const satisfies Record<string, TextPair>;

/**
 * The single-image slots. Gallery pictures go through the media manager or the research import
 * instead, so they are not accepted by `brand`.
 */
export type BrandTarget = 'logo' | 'cover';

/**
 * One immutable snapshot of the editor. Updates replace the maps and lists instead of changing
 * them in place, so a nested value has to be copied before it is edited.
 */
export interface ManageState {
  readonly loading: boolean;
  readonly signedIn: boolean;
  readonly failed: boolean;
  readonly busy: boolean;
  readonly dirty: boolean;
  /**
   * Set when a page waiting for review is reopened for editing, or when a draft is restored; it
   * lifts the review lock until a successful save resets it.
   */
  readonly pendingEdit: boolean;
  readonly workspaces: readonly JsonMap[];
  readonly categories: readonly JsonMap[];
  readonly workspaceId: string | null;
  readonly categoryId: string | null;
  readonly status: string;
  readonly moderationNote: string;
  readonly logoUrl: string | null;
  readonly coverUrl: string | null;
  readonly gallery: readonly JsonMap[];
  readonly videos: readonly JsonMap[];
  readonly openingHours: Readonly<Record<string, unknown>>;
  readonly timezone: string;
  /**
   * The server's version of the record. It is stored with the draft and compared on the next
   * opening, so each server answer that changes the record must update it.
   */
  readonly updatedAt: string | null;
  readonly step: number;
  readonly texts: Readonly<Record<TextKey, string>>;
  readonly socials: Readonly<Record<string, string>>;
  /** In the order they were shown: loading first, then additions. */
  readonly shownSocials: readonly string[];
  readonly countryChoice: PhoneCountry;
  /**
   * Keyed by field. The insertion order counts, because the first key decides which step opens and
   * which field gets the focus.
   */
  readonly errors: ReadonlyMap<string, TextPair>;
  readonly formError: TextPair | null;
  /** Shown beside the problems when a research import was held back by them. */
  readonly importNote: TextPair | null;
}

/**
 * What the controller needs from the page and the device, passed in as functions so that it holds
 * no reference to views and can run in tests with stubs.
 */
export interface ManageDeps {
  readonly api: Pick<DirectoryApi, 'workspaces' | 'categories' | 'createWorkspace' | 'mine' | 'save' | 'submit' | 'brand' | 'researchBrand' | 'addVideo'>;
  readonly readAccess: () => Promise<string | null>;
  readonly accountId: () => Promise<string>;
  readonly storage: SecureStorage;
  readonly snack: (text: TextPair) => void;
  readonly pickImage: () => Promise<PickedImage | null>;
  /** Opens the research dialog; the chosen data, or null when it was closed. */
  readonly research: (categories: readonly JsonMap[], current: RawMap, organizationId: string) => Promise<RawMap | null>;
  /** Scrolls the page to its top and the tabs to the current one. */
  readonly top: () => void;
  /** Focuses the field of `key`, after the next frame. */
  readonly focus: (key: string) => void;
}

function emptyTexts(): Record<TextKey, string> {
  return Object.fromEntries(TEXT_KEYS.map((k) => [k, ''])) as Record<TextKey, string>;
}

function emptySocials(): Record<string, string> {
  return Object.fromEntries(DIRECTORY_SOCIAL_KEYS.map((k) => [k, '']));
}

/**
 * A shallow copy of a plain object. Null, arrays and scalars give an empty map, so callers can
 * read keys without checking the shape first.
 */
function mapOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {};
}

/**
 * Keeps a missing value as null instead of turning it into text, which matters for versions, image
 * addresses and the sector.
 */
function nullableText(value: unknown): string | null {
  return value === null || value === undefined ? null : asText(value);
}

function researchSlot(kind: unknown): ResearchSlot | null {
  return kind === 'logo' || kind === 'cover' || kind === 'gallery' ? kind : null;
}

/**
 * Spread into a patch, this replaces the gallery and the videos together, so both lists come from
 * the same server record.
 */
function mediaOf(record: JsonMap): { gallery: JsonMap[]; videos: JsonMap[] } {
  return { gallery: objectsOf(typedList(record, 'gallery', 'WorkspaceCompany')), videos: objectsOf(typedList(record, 'videos', 'WorkspaceCompany')) };
}

/**
 * Loading runs `load`, `select`, then `apply`, which fills the state in one go. Edits patch the
 * state and pass through `changed`, which marks it dirty and stores the draft. Writes check the
 * form first, raise `busy`, save the fields, and only then submit or send media; after each await
 * they look at `disposed` before updating the page.
 */
export class ManageController extends StateHolder<ManageState> {
  readonly phone = new PhoneController();
  readonly whatsapp = new PhoneController();
  /**
   * Null until a workspace has been applied; before that, keeping or clearing the draft does
   * nothing.
   */
  private draft: SignupDraft | null = null;
  /**
   * True while the code itself sets the phone inputs, so that their notifications are not taken
   * for typing.
   */
  private applying = false;

  constructor(private readonly deps: ManageDeps) {
    // Computed before `super` because the initial state needs it, and `this` is not available
    // until `super` has returned.
    const country = countryOf(DEFAULT_COUNTRY);
    super({
      loading: true,
      signedIn: false,
      failed: false,
      busy: false,
      dirty: false,
      pendingEdit: false,
      workspaces: [],
      categories: [],
      workspaceId: null,
      categoryId: null,
      status: 'DRAFT',
      moderationNote: '',
      logoUrl: null,
      coverUrl: null,
      gallery: [],
      videos: [],
      openingHours: {},
      timezone: DEFAULT_TIMEZONE,
      updatedAt: null,
      step: 0,
      texts: emptyTexts(),
      socials: emptySocials(),
      shownSocials: [],
      countryChoice: country,
      errors: new Map(),
      formError: null,
      importNote: null,
    });
    // Each phone input notifies on a change, and the texts in the state follow it. The
    // subscriptions are released with the holder.
    this.whenDisposed(this.phone.subscribe(() => this.syncPhones()));
    this.whenDisposed(this.whatsapp.subscribe(() => this.syncPhones()));
  }

  /**
   * A shallow merge: a nested map given here replaces the old one entirely.
   */
  private patch(next: Partial<ManageState>): void {
    this.setState({ ...this.state, ...next });
  }

  // Derived values.

  get canManage(): boolean {
    // Ids are compared as text because a record may carry a number. Only a literal true grants the
    // right; a missing flag does not.
    const id = this.state.workspaceId;
    return this.state.workspaces.some((w) => asText(w.id) === id && w.can_manage === true);
  }

  get reviewLocked(): boolean {
    return this.state.status === 'PENDING' && !this.state.pendingEdit;
  }

  get editable(): boolean {
    return this.canManage && !this.state.busy && !this.reviewLocked && this.state.status !== 'SUSPENDED';
  }

  /** What the checks and the body read. */
  get form(): FormValues {
    const s = this.state;
    return {
      texts: s.texts,
      socials: s.socials,
      categoryId: s.categoryId,
      openingHours: s.openingHours,
      timezone: s.timezone,
      phone: { hasDigits: !this.phone.isEmpty, valid: this.phone.isValid },
      whatsapp: { hasDigits: !this.whatsapp.isEmpty, valid: this.whatsapp.isValid },
    };
  }

  payload(): Record<string, unknown> {
    return formPayload(this.form);
  }

  // Loading.

  async load(): Promise<void> {
    this.patch({ loading: true, failed: false });
    try {
      // Only the presence of a token is used here; a signed-out visitor ends with `signedIn` false
      // and no request to the directory.
      const token = await this.deps.readAccess();
      if (this.disposed) return;
      const signedIn = token !== null;
      this.patch({ signedIn });
      if (signedIn) {
        const workspaces = await this.deps.api.workspaces();
        const categories = await this.deps.api.categories();
        if (this.disposed) return;
        this.patch({ workspaces, categories });
        // The first workspace opens by itself. With an empty list `workspaceId` stays null, and
        // the saves and imports return early.
        const first = workspaces[0];
        if (first !== undefined) await this.select(asText(first.id));
      }
    } catch {
      this.patch({ failed: true });
    } finally {
      this.patch({ loading: false });
    }
  }

  /**
   * The company, the account and the stored draft are all read before anything is applied, so a
   * failure in any of them leaves the previous fields in place and only sets `failed`.
   */
  async select(id: string): Promise<void> {
    this.patch({ loading: true });
    try {
      const company = await this.deps.api.mine(id);
      const accountId = await this.deps.accountId();
      // The key holds both the account and the workspace, so two accounts on one device, or two
      // workspaces of one account, do not share a draft.
      const draft = new SignupDraft(this.deps.storage, `directory.form.${accountId}.${id}`);
      const stored = await draft.read();
      if (this.disposed) return;
      this.apply(id, draft, company, stored);
    } catch {
      this.patch({ failed: true });
    } finally {
      this.patch({ loading: false });
    }
  }

  private apply(id: string, draft: SignupDraft, company: JsonMap | null, stored: DraftMap): void {
    // A company not created yet is treated as an empty record, and each field below then falls to
    // its default.
    const record: JsonMap = company ?? {};
    const updatedAt = nullableText(record.updated_at);
    // The draft counts only when it was made on this version of the record: a "v1" draft over a
    // "v1" company is restored, a "v0" draft is not.
    const restore = draftRestores(stored, updatedAt);
    const texts = emptyTexts();
    for (const key of TEXT_KEYS) {
      const fromDraft = restore ? stored[key] : undefined;
      // A key missing from the draft falls back to the record, but an empty string from the draft
      // is kept, so a field the user cleared stays cleared. The default country applies only when
      // both have no value.
      const value = fromDraft ?? record[key];
      texts[key] = value === undefined || value === null ? (key === 'country' ? DEFAULT_COUNTRY : '') : asText(value);
    }
    if (texts.website === '') texts.website = WEBSITE_PREFIX;
    const category = mapOf(record.category);
    // Links come wholly from one source, unlike the texts, which are merged key by key. The
    // sector, hours and timezone below follow the same rule.
    const socialMap = mapOf(restore ? stored._socials : record.social_links);
    const socials = emptySocials();
    const shown: string[] = [];
    for (const key of DIRECTORY_SOCIAL_KEYS) {
      socials[key] = asText(socialMap[key]);
      if (socials[key] !== '') shown.push(key);
    }
    this.draft = draft;
    // Setting the phone inputs below notifies `syncPhones`. Without this flag, opening a company
    // would mark the form dirty and write a draft before any edit.
    this.applying = true;
    try {
      // A restored draft starts dirty, because its content is not on the server yet, and with
      // `pendingEdit` on, so that it can be edited even if the page is waiting for review.
      this.patch({
        workspaceId: id,
        updatedAt,
        categoryId: restore ? nullableText(stored._category) : nullableText(category.id),
        status: record.status === undefined || record.status === null ? 'DRAFT' : asText(record.status),
        moderationNote: asText(record.moderation_note),
        logoUrl: nullableText(record.logo_url),
        coverUrl: nullableText(record.cover_url),
        ...mediaOf(record),
        openingHours: mapOf(restore ? stored._opening_hours : record.opening_hours),
        timezone: asText(restore ? stored._timezone : record.timezone) || DEFAULT_TIMEZONE,
        texts,
        socials,
        shownSocials: shown,
        countryChoice: countryOf(texts.country),
        step: restore ? clampStep(stored._step) : 0,
        errors: new Map(),
        formError: null,
        importNote: null,
        dirty: restore,
        pendingEdit: restore,
      });
      this.phone.setE164(asPhone(texts.public_phone));
      this.whatsapp.setE164(asPhone(texts.public_whatsapp));
    } finally {
      // In a `finally` so that an error while filling the form cannot leave later typing ignored.
      this.applying = false;
    }
  }

  async create(): Promise<void> {
    if (this.state.busy) return;
    this.patch({ busy: true });
    try {
      const ws = await this.deps.api.createWorkspace();
      if (this.disposed) return;
      // The new workspace becomes the whole list before it is selected, so `canManage` can find it
      // there.
      this.patch({ workspaces: [ws] });
      await this.select(asText(ws.id));
    } catch {
      this.deps.snack(manageTexts.saveFailed);
    } finally {
      this.patch({ busy: false });
    }
  }

  // Edits.

  changed(): void {
    // The common end of each edit. The state must already be patched, because the draft is written
    // from it.
    if (this.disposed) return;
    this.patch({ dirty: true });
    this.keepDraft();
  }

  setText(key: TextKey, value: string): void {
    const text = key === 'website' ? assistLink(value, WEBSITE_PREFIX) : value;
    this.patch({ texts: { ...this.state.texts, [key]: text } });
    this.changed();
  }

  setCategory(id: string): void {
    this.patch({ categoryId: id });
    this.changed();
  }

  /** A new company country; an empty phone number follows it, a typed one keeps its own. */
  setCountry(country: PhoneCountry): void {
    this.patch({ countryChoice: country, texts: { ...this.state.texts, country: country.name } });
    // Assigning the country notifies the subscription only after the country text is patched
    // above, so the draft written on the way already has the new name.
    if (this.phone.isEmpty) this.phone.country = country;
    if (this.whatsapp.isEmpty) this.whatsapp.country = country;
    this.changed();
  }

  setHours(hours: Record<string, unknown>): void {
    this.patch({ openingHours: hours });
    this.changed();
  }

  setTimezone(timezone: string): void {
    this.patch({ timezone });
    this.changed();
  }

  /** A chip: shows the network (never hides it) and prefills its link. */
  showSocial(key: string): void {
    const s = this.state;
    const shownSocials = s.shownSocials.includes(key) ? s.shownSocials : [...s.shownSocials, key];
    const socials = (s.socials[key] ?? '') === '' ? { ...s.socials, [key]: directorySocialPrefix(key) } : s.socials;
    this.patch({ shownSocials, socials });
    this.changed();
  }

  setSocial(key: string, value: string): void {
    this.patch({ socials: { ...this.state.socials, [key]: assistLink(value, directorySocialPrefix(key)) } });
    this.changed();
  }

  removeSocial(key: string): void {
    // The link is set to '' instead of deleting the key, so the map keeps an entry for the network
    // and the body leaves it out as empty.
    this.patch({ socials: { ...this.state.socials, [key]: '' }, shownSocials: this.state.shownSocials.filter((k) => k !== key) });
    this.changed();
  }

  /** The stored phone texts follow the phone inputs. */
  syncPhones(): void {
    // Changes made while a company or an import is being applied are skipped, and so are
    // notifications that arrive after disposal.
    if (this.applying || this.disposed) return;
    const texts = {
      ...this.state.texts,
      public_phone: this.phone.isEmpty ? '' : this.phone.e164,
      public_whatsapp: this.whatsapp.isEmpty ? '' : this.whatsapp.e164,
    };
    this.patch({ texts });
    this.changed();
  }

  // The local draft.

  keepDraft(): void {
    // Nothing is stored while the page is locked for review, since its fields cannot be edited
    // then.
    if (this.reviewLocked || this.draft === null) return;
    const s = this.state;
    // The texts sit at the top level under their own keys, and the other values take keys with a
    // leading underscore. `apply` reads exactly these names back, so a rename has to be made in
    // both places.
    const map: DraftMap = { ...s.texts };
    map._category = s.categoryId;
    map._version = s.updatedAt;
    map._step = s.step;
    // The hours came from JSON (the server or a draft) and stay JSON.
    map._opening_hours = s.openingHours as DraftMap;
    map._timezone = s.timezone;
    map._socials = { ...s.socials };
    // Not awaited, so typing does not wait for storage; a reader that needs the stored result must
    // let the write finish first.
    void this.draft.save(map);
  }

  private clearDraft(): Promise<void> {
    return this.draft?.clear() ?? Promise.resolve();
  }

  // Steps and checks.

  private showProblems(problems: Map<string, TextPair>, formError: TextPair): void {
    // A Map keeps insertion order, so the first key is the earliest problem in the order of the
    // checks. The fallback gives `stepOf` a valid key if the map is empty.
    const first = [...problems.keys()][0] ?? 'name';
    this.patch({ errors: problems, step: stepOf(first), formError });
    this.deps.top();
  }

  /**
   * `full` adds what a submission needs (sector, description, city, a contact) to the light format
   * checks. Beyond the answer, it updates the page: success clears old errors, failure opens the
   * first faulty step and focuses its field.
   */
  checkAll(full: boolean): boolean {
    const problems = formProblems(this.form, full);
    if (problems.size === 0) {
      this.patch({ errors: new Map(), formError: null });
      return true;
    }
    this.showProblems(problems, manageTexts.correct);
    const first = [...problems.keys()][0];
    // The sector has no focus of its own.
    if (first !== undefined && first !== 'category') this.deps.focus(first);
    return false;
  }

  go(target: number, mediaBusy = false): void {
    if (this.state.busy || mediaBusy) return;
    // Going back, or staying, is allowed without checks, so a user can leave a step that is
    // incomplete. Someone without the right to manage can also move forward, as they could not fix
    // the fields.
    if (target > this.state.step && this.canManage) {
      // The full checks run, but only problems on steps before the target count. Going from 0 to 1
      // looks at step 0 alone; going to 3 also includes the website and links on step 2.
      const before = new Map([...formProblems(this.form, true)].filter(([key]) => stepOf(key) < target));
      if (before.size > 0) {
        this.showProblems(before, manageTexts.complete);
        return;
      }
    }
    this.patch({ step: Math.min(LAST_STEP, Math.max(0, target)), errors: new Map(), formError: null });
    // The step is part of the draft, so the editor reopens where the user left it.
    this.keepDraft();
    this.deps.top();
  }

  /** "Edit profile" on a page waiting for review. */
  editPending(): void {
    if (this.state.busy) return;
    // Lifts the lock in memory only; nothing is sent or stored until a field changes or the user
    // moves to another step.
    this.patch({ pendingEdit: true, step: 0 });
    this.deps.top();
  }

  /** Leaving with the leave question answered yes. */
  forget(): void {
    // Only the dirty mark is dropped. The draft stays on the device and can be restored on the
    // next opening.
    this.patch({ dirty: false });
  }

  // Writes.

  /** A failed write: the one message, and the field the server named as refused marked in the form. */
  private refused(error: unknown): void {
    if (this.disposed) return;
    this.deps.snack(manageTexts.saveFailed);
    const failure = asApiException(error);
    // Only a 400 is read as a refused field. Other failures, such as a lost connection, stop after
    // the general message and leave the errors and the step as they are.
    const named = failure.status === 400 ? refusedField(failure.field) : null;
    if (named === null) return;
    // The map holds this one problem and replaces the earlier errors, so the page opens on the
    // step of the field the server named.
    this.showProblems(new Map([named]), manageTexts.correct);
    if (named[0] !== 'category') this.deps.focus(named[0]);
  }

  private afterSave(record: JsonMap): void {
    // The version has to be patched before the draft is kept. If a later call fails, the draft
    // then carries the server's new version (say "v2" instead of "v1") and is still restored on
    // reopening.
    this.patch({ updatedAt: nullableText(record.updated_at) });
    this.keepDraft();
  }

  async save(submit = false): Promise<void> {
    // A plain save passes the light check, so an incomplete page can be stored; a submission needs
    // the full one.
    if (this.state.busy || this.reviewLocked || !this.checkAll(submit)) return;
    const org = this.state.workspaceId;
    if (org === null) return;
    this.patch({ busy: true });
    try {
      let record = await this.deps.api.save(org, this.payload());
      // Taken before the submission is sent: if that fails, the fields are already on the server
      // and the draft matches them.
      this.afterSave(record);
      // A page the server still reports as published after the save needs no submission, and the
      // user is told that it is up to date.
      if (submit && asText(record.status) !== 'PUBLISHED') record = await this.deps.api.submit(org);
      // Cleared before the disposal check, so the draft goes even when the user left the page
      // during the request.
      await this.clearDraft();
      if (this.disposed) return;
      const status = asText(record.status);
      // Resetting `pendingEdit` together with the new status is what locks the page again once it
      // is PENDING.
      this.patch({ updatedAt: nullableText(record.updated_at), status, pendingEdit: false, dirty: false, formError: null, importNote: null });
      this.deps.snack(status === 'PUBLISHED' ? manageTexts.upToDate : submit ? manageTexts.submitted : manageTexts.saved);
    } catch (error) {
      this.refused(error);
    } finally {
      // Runs after success, failure and early return alike, so the form cannot stay blocked by
      // `busy`.
      this.patch({ busy: false });
    }
  }

  /** The media manager's save before each gallery or video change; failures pass to it. */
  saveBeforeMedia = async (): Promise<boolean> => {
    if (this.reviewLocked || !this.checkAll(false)) return false;
    const org = this.state.workspaceId;
    if (org === null) return false;
    // The draft is kept here, not cleared: the media change is still to come, and `mediaChanged`
    // clears it once the server has answered. An arrow property keeps `this` when the function is
    // handed over as a callback.
    this.afterSave(await this.deps.api.save(org, this.payload()));
    return true;
  };

  /** A gallery or video change answered by the server. */
  mediaChanged = (record: JsonMap): void => {
    void this.clearDraft();
    // The texts are not touched, since the save before the change already sent them; that is also
    // why the form is no longer dirty.
    this.patch({ ...mediaOf(record), status: asText(record.status), updatedAt: nullableText(record.updated_at), dirty: false });
  };

  async brand(slot: BrandTarget, remove = false): Promise<void> {
    if (this.state.busy || this.reviewLocked || !this.checkAll(false)) return;
    const org = this.state.workspaceId;
    if (org === null) return;
    this.patch({ busy: true });
    try {
      let path: string | null = null;
      if (!remove) {
        const picked = await this.deps.pickImage();
        // Closing the picker returns from inside the `try`, so `finally` still lowers `busy` and
        // nothing has been saved.
        if (picked === null || this.disposed) return;
        // A file of exactly 8,388,608 bytes is accepted; one byte more is refused, before the save
        // below.
        if (picked.size > MAX_PHOTO_BYTES) {
          this.deps.snack(manageTexts.tooLarge);
          return;
        }
        path = picked.uri;
      }
      // The typed fields go first, because the answer to the image change replaces the version and
      // clears the draft, and unsaved input would be lost with it.
      this.afterSave(await this.deps.api.save(org, this.payload()));
      const record = await this.deps.api.brand(org, slot, path);
      await this.clearDraft();
      if (this.disposed) return;
      this.patch({
        updatedAt: nullableText(record.updated_at),
        logoUrl: nullableText(record.logo_url),
        coverUrl: nullableText(record.cover_url),
        ...mediaOf(record),
        status: asText(record.status),
        dirty: false,
      });
    } catch (error) {
      this.refused(error);
    } finally {
      this.patch({ busy: false });
    }
  }

  async research(): Promise<void> {
    const org = this.state.workspaceId;
    if (!this.editable || org === null) return;
    const chosen = await this.deps.research(this.state.categories, this.payload(), org);
    if (chosen === null || this.disposed) return;
    this.applyResearch(mapOf(chosen.fields));
    // The phone notifications were ignored while the import was applied, so the texts are aligned
    // with the inputs here. This also stores the draft.
    this.syncPhones();
    const images = objectsOf(Array.isArray(chosen.images) ? chosen.images : null);
    const videos = (Array.isArray(chosen.videos) ? chosen.videos : []).map(asText);
    if (images.length === 0 && videos.length === 0) {
      this.keepDraft();
      return;
    }
    if (!this.checkAll(false)) {
      // Set after the check, which has already opened the faulty step. The imported fields stay in
      // the form; only the media have to be fetched again.
      this.patch({ importNote: manageTexts.notImported });
      return;
    }
    this.patch({ busy: true });
    // Each import that succeeded is taken at once: when a later one fails, the page shows
    // what the server holds, and the draft carries the server's version, so it is restored.
    const take = (record: JsonMap): void => {
      this.patch({
        logoUrl: nullableText(record.logo_url),
        coverUrl: nullableText(record.cover_url),
        ...mediaOf(record),
        status: asText(record.status),
        updatedAt: nullableText(record.updated_at),
      });
      this.keepDraft();
    };
    try {
      this.afterSave(await this.deps.api.save(org, this.payload()));
      const ticket = asText(chosen.ticket);
      // One request at a time, images before videos, so the version taken last is the latest and a
      // failure leaves a known part imported.
      for (const image of images) {
        const slot = researchSlot(image.kind);
        // An image of an unknown kind is passed over without stopping the others.
        if (slot === null) continue;
        const record = await this.deps.api.researchBrand(org, slot, ticket, asText(image.id));
        // Leaving the page ends the import: the request just answered stands, and the remaining
        // images and videos are not sent.
        if (this.disposed) return;
        take(record);
      }
      for (const link of videos) {
        const record = await this.deps.api.addVideo(org, link);
        if (this.disposed) return;
        take(record);
      }
    } catch (error) {
      this.refused(error);
    } finally {
      this.patch({ busy: false });
    }
  }

  /**
   * Merges the chosen fields over the current ones. Fields absent from the import keep their
   * values, keys the form does not know are ignored, and an imported link also makes its network
   * visible.
   */
  private applyResearch(fields: Record<string, unknown>): void {
    const s = this.state;
    // Copies are edited and then patched at once, so no half-merged form is ever shown.
    const texts = { ...s.texts };
    const socials = { ...s.socials };
    const shown = [...s.shownSocials];
    let categoryId = s.categoryId;
    for (const [key, value] of Object.entries(fields)) {
      if (isTextKey(key)) texts[key] = asText(value);
      else if (key === 'category') categoryId = asText(value);
      else if (key === 'social_links' && value !== null && typeof value === 'object' && !Array.isArray(value)) {
        for (const [network, link] of Object.entries(value as Record<string, unknown>)) {
          if (!DIRECTORY_SOCIAL_KEYS.includes(network)) continue;
          socials[network] = asText(link);
          if (!shown.includes(network)) shown.push(network);
        }
      }
    }
    // As in `apply`, the phone inputs are set under this flag; the caller runs `syncPhones`
    // afterwards.
    this.applying = true;
    try {
      this.patch({ texts, socials, shownSocials: shown, categoryId, countryChoice: countryOf(texts.country), dirty: true, errors: new Map(), formError: null, importNote: null });
      this.phone.setE164(asPhone(texts.public_phone));
      this.whatsapp.setE164(asPhone(texts.public_whatsapp));
    } finally {
      this.applying = false;
    }
  }

  override dispose(): void {
    // The controller created both phone inputs, so it disposes of them before its own
    // subscriptions end.
    this.phone.dispose();
    this.whatsapp.dispose();
    super.dispose();
  }
}
