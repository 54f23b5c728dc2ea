/**
 * The behaviour of the profile editor, apart from its looks: the account read once (typing
 * is never overwritten by a later reload), the photo picked or removed, the one save at a
 * time with its failure text. Answers that arrive after the page has gone are dropped.
 */
import type { Account, AccountApi } from '@/core/api/account_api';
import { asApiException } from '@/core/api/api_exception';
import type { TextPair } from '@/core/l10n/texts';
import { StateHolder } from '@/core/state_holder';
import { TextController } from '@/core/widgets/text_controller';

import { isProfileValid, profileSaveErrorText, saveProfile } from './account_rules';
import type { PhotoSource, PickedPhoto, ProfilePhotoPicker } from './profile_photo';

export const MAX_NAME = 50;

export interface ProfileEditorState {
  /** Null until the account is read. */
  readonly account: Account | null;
  readonly loadFailed: boolean;
  /** The photo chosen on this visit, not saved yet. */
  readonly picked: PickedPhoto | null;
  /** "Supprimer la photo" was chosen. */
  readonly removePhoto: boolean;
  readonly saving: boolean;
  readonly error: TextPair | null;
  /** The photo sheet is open. */
  readonly menu: boolean;
}

export interface ProfileEditorDeps {
  /** The current account, read once per call. */
  readonly loadAccount: () => Promise<Account>;
  /** Tells every watcher of the account that it changed. */
  readonly accountChanged: () => void;
  readonly api: Pick<AccountApi, 'updateName' | 'uploadAvatar' | 'removeAvatar'>;
  readonly picker: ProfilePhotoPicker;
}

export class ProfileEditorController extends StateHolder<ProfileEditorState> {
  readonly firstName = new TextController();
  readonly lastName = new TextController();

  constructor(private readonly deps: ProfileEditorDeps) {
    super({ account: null, loadFailed: false, picked: null, removePhoto: false, saving: false, error: null, menu: false });
  }

  async load(): Promise<void> {
    this.update({ loadFailed: false });
    try {
      const loaded = await this.deps.loadAccount();
      if (this.disposed) return;
      this.firstName.setText(loaded.firstName);
      this.lastName.setText(loaded.lastName);
      this.update({ account: loaded });
    } catch {
      this.update({ loadFailed: true });
    }
  }

  /** "Réessayer" after a failed read: the account is read again for every watcher too. */
  retry(): void {
    this.deps.accountChanged();
    void this.load();
  }

  get valid(): boolean {
    return isProfileValid(this.firstName.text, this.lastName.text);
  }

  /** The photo link shown: none once removal was chosen. */
  get shownLink(): string | null {
    return this.state.removePhoto ? null : (this.state.account?.avatarUrl ?? null);
  }

  /** Whether the sheet offers "Supprimer la photo". */
  get removable(): boolean {
    const { picked, account, removePhoto } = this.state;
    return picked !== null || (account?.avatarUrl != null && !removePhoto);
  }

  openMenu(): void {
    if (!this.state.saving) this.update({ menu: true });
  }

  closeMenu(): void {
    this.update({ menu: false });
  }

  async pickPhoto(source: PhotoSource): Promise<void> {
    this.closeMenu();
    const photo = await this.deps.picker.pick(source).catch(() => null);
    if (photo === null) return;
    this.update({ picked: photo, removePhoto: false });
  }

  removeChosenPhoto(): void {
    this.update({ menu: false, picked: null, removePhoto: true });
  }

  /** Saves the name, then the photo change; true when saved and the page is still there. */
  async save(): Promise<boolean> {
    const { account, saving, picked, removePhoto } = this.state;
    if (!this.valid || saving || account === null) return false;
    this.update({ saving: true, error: null });
    try {
      await saveProfile(this.deps.api, {
        firstName: this.firstName.text,
        lastName: this.lastName.text,
        photo: picked?.upload ?? null,
        removePhoto,
        hadAvatar: account.avatarUrl !== null,
      });
      this.deps.accountChanged();
      return !this.disposed;
    } catch (e) {
      // The name may be saved already; the next save sends the name and the photo again.
      this.update({ error: profileSaveErrorText(asApiException(e)) });
      return false;
    } finally {
      this.update({ saving: false });
    }
  }

  override dispose(): void {
    this.firstName.dispose();
    this.lastName.dispose();
    super.dispose();
  }

  private update(patch: Partial<ProfileEditorState>): void {
    this.setState({ ...this.state, ...patch });
  }
}
