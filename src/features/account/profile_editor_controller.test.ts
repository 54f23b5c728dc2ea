/*
 * Drives the profile editor's controller without rendering anything, through fake dependencies
 * that write each call into a list. The tests compare that list with the expected one, which
 * checks both what was called and in which order. They follow a load, edits to the name or photo,
 * and a save, and also cover a refused upload and a failed first read.
 */
import { AxiosError } from 'axios';

import { Account } from '@/core/api/account_api';
import { API_EXCEPTION, ApiException } from '@/core/api/api_exception';
import { flushMicrotasks } from '@/core/clock';

import { profileTexts } from './account_texts';
import { ProfileEditorController, type ProfileEditorDeps } from './profile_editor_controller';

const someone = Account.fromJson({ phone: '+228', role: 'CLIENT' });
/**
 * Builds a failure like those of the HTTP layer: an Axios error carrying the ApiException under
 * its own key, from which the controller takes the code that selects the text.
 */
const refusal = (code: string, status: number) => Object.assign(new AxiosError(code), { [API_EXCEPTION]: new ApiException(code, {}, status) });

/**
 * Overrides replace whole dependencies, because the spread is shallow. A test that passes `api`
 * must supply all three methods, and its versions no longer write to `calls`.
 */
function editor(overrides: Partial<ProfileEditorDeps> = {}, avatar: string | null = 'https://media.example/a.jpg') {
  const calls: string[] = [];
  const deps: ProfileEditorDeps = {
    loadAccount: () => Promise.resolve(Account.fromJson({ phone: '+22890112233', role: 'CLIENT', first_name: 'Kodjo', last_name: 'Mensah', avatar_url: avatar })),
    accountChanged: () => calls.push('changed'),
    api: {
      updateName: (first, last) => (calls.push(`name ${first} ${last}`), Promise.resolve(someone)),
      uploadAvatar: () => (calls.push('upload'), Promise.resolve(someone)),
      removeAvatar: () => (calls.push('remove'), Promise.resolve(someone)),
    },
    picker: { pick: () => Promise.resolve({ uri: 'file:///photo.jpg', upload: { uri: 'file:///photo.jpg' } }) },
    ...overrides,
  };
  return { controller: new ProfileEditorController(deps), calls };
}

describe('ProfileEditorController', () => {
  it('reads the account once into the fields, then saves the trimmed name and the removal of the photo', async () => {
    const { controller, calls } = editor();
    await controller.load();
    expect([controller.firstName.text, controller.lastName.text]).toEqual(['Kodjo', 'Mensah']);
    expect(controller.removable).toBe(true);

    controller.firstName.setText('  Afi ');
    controller.removeChosenPhoto();
    expect(controller.shownLink).toBeNull();
    expect(controller.removable).toBe(false);
    await expect(controller.save()).resolves.toBe(true);
    // The name goes first, the photo second, and watchers are told last, once both are stored. "
    // Afi " has lost its blanks on the way.
    expect(calls).toEqual(['name Afi Mensah', 'remove', 'changed']);
    expect(controller.state.saving).toBe(false);
  });

  it('uploads a picked photo and shows a refused save', async () => {
    const { controller, calls } = editor({
      api: {
        updateName: () => Promise.resolve(someone),
        uploadAvatar: () => Promise.reject(refusal('INVALID_PHOTO', 400)),
        removeAvatar: () => Promise.resolve(someone),
      },
    });
    await controller.load();
    await controller.pickPhoto('gallery');
    expect(controller.state).toMatchObject({ picked: { uri: 'file:///photo.jpg' }, removePhoto: false, menu: false });
    await expect(controller.save()).resolves.toBe(false);
    expect(controller.state).toMatchObject({ error: profileTexts.invalidPhoto, saving: false });
    // The replaced api records nothing, so an empty list shows precisely that watchers weren't
    // told of a change after the refused upload.
    expect(calls).toEqual([]);
  });

  it('shows a failed read until "Réessayer" reads it again, and ignores a save before it', async () => {
    // Read at each call of loadAccount, so switching it later makes the retry succeed on the same
    // controller.
    let fail = true;
    const { controller, calls } = editor({
      loadAccount: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(Account.fromJson({ phone: '+228', role: 'CLIENT', first_name: 'Ama' }))),
    });
    await controller.load();
    expect(controller.state.loadFailed).toBe(true);
    await expect(controller.save()).resolves.toBe(false);

    fail = false;
    controller.retry();
    // retry returns nothing to await, so the pending promises are run through before the state is
    // checked.
    await flushMicrotasks();
    expect(controller.state).toMatchObject({ loadFailed: false, account: { firstName: 'Ama' } });
    // This one entry comes from retry, which notifies watchers before reading again; the ignored
    // save added none.
    expect(calls).toEqual(['changed']);
  });
});
