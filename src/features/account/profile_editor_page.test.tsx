/*
 * Runs the profile editor inside a small router with the sandbox as its server, in both its modes:
 * editing from the account page and completing a new profile. Each test calls open, which builds
 * the sandbox, signs in and renders the given URL. Results are then read from the screen, the
 * current path, the sandbox's account and its request counts. The photo picker is the one piece
 * replaced by hand, since it would need the device's gallery or camera.
 */
import { router } from 'expo-router';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { override } from '@/core/registry';
import { renderPages, sandboxRegistry, signedIn, stubPage, type SandboxRegistry } from '@test/sandbox_pages';

import { ProfileEditorPage } from './profile_editor_page';
import { profilePhotoPickerProvider, type PickedPhoto } from './profile_photo';
import { untilGone } from '@test/until_gone';

jest.setTimeout(20_000);

/**
 * Only the contents differ between these uploads: the sandbox stores the first and refuses the
 * second.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const NOT_AN_IMAGE = new Uint8Array([1, 2, 3, 4]);

/**
 * Gives the editor a page to return to. Opening the editor's URL directly leaves nothing beneath
 * it, and the last tests rely on that difference.
 */
function Below() {
  const [opened, setOpened] = useState(false);
  return (
    <Button testID="below.open" onPress={() => (setOpened(true), router.push('/account/profile'))}>
      {opened ? 'back' : 'open'}
    </Button>
  );
}

describe('ProfileEditorPage', () => {
  let kit: SandboxRegistry;
  let nextPhoto: PickedPhoto | null;

  // Must run first in each test, as it creates `kit` and clears `nextPhoto`. A null phone leaves
  // the visitor signed out, which makes the account read fail.
  function open(url: string, phone: string | null = '+22890112233', lang: 'fr' | 'en' = 'fr') {
    nextPhoto = null;
    // The picker looks at `nextPhoto` when it is called, not when it is made, so a test can choose
    // the photo after rendering. Left at null, it acts like a cancelled pick.
    kit = sandboxRegistry({ overrides: [override(profilePhotoPickerProvider, { pick: async () => nextPhoto })] });
    if (phone !== null) signedIn(kit, phone);
    return renderPages(
      {
        below: Below,
        'account/profile': () => <ProfileEditorPage completion={false} />,
        'complete-profile': () => <ProfileEditorPage completion />,
        home: stubPage('home'),
        'home/account': stubPage('account'),
      },
      { initialUrl: url, registry: kit.registry, lang },
    );
  }

  // A function and not a constant, because open replaces the sandbox and the account must come
  // from the current one.
  const me = () => kit.sandbox.ctx.accounts[0]!;
  const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(`${id}.input`), value);

  // The rows fix the limits of a valid name: a first name of two letters or more, and a last name
  // that is either empty or has at least two. Blanks around a name don't spoil it.
  it.each([
    ['a one-letter first name', false, 'K', ''],
    ['a one-letter last name', false, 'Kodjo', 'A'],
    ['two letters and no last name', true, 'Ko', ''],
    ['two letters between blanks', true, '  Ko  ', ''],
  ])('with %s, the main button is enabled: %s', async (_name, enabled, first, last) => {
    open('/account/profile');
    await screen.findByTestId('profile.first.input');
    type('profile.first', first);
    type('profile.last', last);
    if (enabled) expect(screen.getByTestId('profile.save')).toBeEnabled();
    else expect(screen.getByTestId('profile.save')).toBeDisabled();
  });

  it('fills in the account, follows the initials, saves trimmed names and returns with a snack bar', async () => {
    open('/below');
    fireEvent.press(await screen.findByTestId('below.open'));
    expect((await screen.findByTestId('profile.first.input')).props.value).toBe('Afi');
    expect(screen.getByTestId('avatar.initials').props.children).toBe('AM');
    type('profile.first', '  kossi ');
    type('profile.last', ' ');
    // The initials follow the fields as they are typed, not the saved account. "  kossi " gives K
    // despite its blanks and small letter, and a last name of blanks gives nothing.
    expect(screen.getByTestId('avatar.initials').props.children).toBe('K');
    fireEvent.press(screen.getByTestId('profile.save'));
    expect(await screen.findByText('Profil mis à jour.')).toBeTruthy();
    // Finding the lower page's button again shows that the editor has closed itself after the
    // save.
    await screen.findByTestId('below.open');
    // Only the outer blanks go: the small first letter is kept, and a last name of one blank is
    // stored as empty.
    expect([me().firstName, me().lastName]).toEqual(['kossi', '']);
  });

  it('offers the removal only when there is a photo, and sends nothing for a photo only picked', async () => {
    open('/account/profile');
    fireEvent.press(await screen.findByTestId('profile.avatar'));
    expect(await screen.findByTestId('profile.menu.gallery')).toBeTruthy();
    expect(screen.queryByTestId('profile.menu.remove')).toBeNull();
    // Set before the gallery is pressed, since that press is what calls the picker.
    nextPhoto = { uri: 'file:///photo.jpg', upload: { bytes: JPEG } };
    fireEvent.press(screen.getByTestId('profile.menu.gallery'));
    await screen.findByTestId('avatar.picked');
    fireEvent.press(screen.getByTestId('profile.avatar'));
    fireEvent.press(await screen.findByTestId('profile.menu.remove'));
    await untilGone(() => screen.queryByTestId('avatar.picked'));
    fireEvent.press(screen.getByTestId('profile.save'));
    // The name request is awaited first because it opens the save. The removal sends nothing here:
    // the picked photo never left the device, and the account had no saved one to delete.
    await waitFor(() => expect(kit.sandbox.ctx.hits.get('PATCH /api/v1/auth/me')).toBe(1));
    expect(kit.sandbox.ctx.hits.get('POST /api/v1/auth/me/avatar')).toBeUndefined();
    expect(kit.sandbox.ctx.hits.get('DELETE /api/v1/auth/me/avatar')).toBeUndefined();
  });

  it('removes a saved photo after saving the name', async () => {
    open('/account/profile');
    // The sandbox exists only after open, so the photo is put in place here, before the first
    // await, for the editor's account read to find it.
    me().avatarUrl = 'http://sandbox.test/media/avatars/acc-client-1-old';
    await screen.findByTestId('profile.first.input');
    fireEvent.press(screen.getByTestId('profile.avatar'));
    fireEvent.press(await screen.findByTestId('profile.menu.remove'));
    fireEvent.press(screen.getByTestId('profile.save'));
    // Waiting for the photo to go covers the whole save, since the name is sent before it. The
    // count below can then be checked at once.
    await waitFor(() => expect(me().avatarUrl).toBeNull());
    expect(kit.sandbox.ctx.hits.get('PATCH /api/v1/auth/me')).toBe(1);
  });

  it('shows a refused photo with its text and keeps it for another try', async () => {
    open('/account/profile', '+22890112233', 'en');
    fireEvent.press(await screen.findByTestId('profile.avatar'));
    nextPhoto = { uri: 'file:///blurry.jpg', upload: { bytes: NOT_AN_IMAGE } };
    fireEvent.press(await screen.findByTestId('profile.menu.camera'));
    await screen.findByTestId('avatar.picked');
    fireEvent.press(screen.getByTestId('profile.save'));
    expect(await screen.findByText("This photo couldn't be used. Try another image (JPG or PNG, sharp enough).")).toBeTruthy();
    // A failed save leaves the chosen photo in the editor's state, so the same save can be tried
    // again without picking anew.
    expect(screen.getByTestId('avatar.picked')).toBeTruthy();
    nextPhoto = { uri: 'file:///sharp.jpg', upload: { bytes: JPEG } };
    fireEvent.press(screen.getByTestId('profile.avatar'));
    fireEvent.press(await screen.findByTestId('profile.menu.gallery'));
    // A picked photo is already on screen from the first try, so waiting for the element would
    // pass too early. Its source is what tells the new photo from the old.
    await waitFor(() => expect(JSON.stringify(screen.getByTestId('avatar.picked').props.source)).toContain('sharp.jpg'));
    fireEvent.press(screen.getByTestId('profile.save'));
    await waitFor(() => expect(me().avatarUrl).toMatch(/\/media\/avatars\//));
    // Two, because each save starts with the name, including the one whose photo was refused.
    expect(kit.sandbox.ctx.hits.get('PATCH /api/v1/auth/me')).toBe(2);
  });

  it('in completion mode, has no back button and, opened alone, goes on to the app after saving, without a snack bar', async () => {
    const page = open('/complete-profile');
    expect(await screen.findByText('Comment vous appelez-vous ?')).toBeTruthy();
    expect(screen.queryByTestId('nav.back')).toBeNull();
    expect(screen.getByText('Continuer')).toBeTruthy();
    // No typing is needed first: the signed-in account already has a valid name, so the button is
    // enabled once the fields are filled.
    fireEvent.press(screen.getByTestId('profile.save'));
    // With no page beneath to return to, saving has to lead somewhere itself, and in this mode
    // that is the app's home.
    await waitFor(() => expect(page.getPathname()).toBe('/home'));
    expect(screen.queryByText('Profil mis à jour.')).toBeNull();
  });

  it('offers "Réessayer" when the account cannot be read, in completion mode too', async () => {
    open('/complete-profile', null);
    expect(await screen.findByText('Impossible de charger votre compte')).toBeTruthy();
    // Signing in on the same registry repairs the cause of the failure while the page stays open,
    // so the retry alone has to bring the fields up.
    signedIn(kit, '+22890112233');
    fireEvent.press(screen.getByTestId('profile.retry'));
    expect((await screen.findByTestId('profile.first.input')).props.value).toBe('Afi');
  });

  it('in edit mode, opened alone, leads back to the account tab', async () => {
    const page = open('/account/profile');
    // The back button can't pop anything here, as the editor is the first page, so it has to open
    // the account tab instead.
    fireEvent.press(await screen.findByTestId('nav.back'));
    await waitFor(() => expect(page.getPathname()).toBe('/home/account'));
  });
});
