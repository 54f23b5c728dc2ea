/*
 * Renders the pill and the sheet inside the language provider and drives them by presses, as a
 * user would. After a choice, the tests compare three places that must agree: the controller's
 * state, the stored value and what is on screen. The pill and the sheet meet only through the
 * registry, where the open sheet is held, so closing is checked there and not by waiting for the
 * slide-out to end.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { override } from '@/core/registry';
import { focusedPageProvider } from '@/core/routes/focused_page';
import { MemorySecureStorage } from '@/core/storage/secure_storage';

import { languagePickerProvider } from './language_picker';
import { LanguagePill } from './language_pill';
import { LanguagePickerHost } from './language_picker_sheet';
import { AppLanguageProvider } from './locale_hooks';
import { LOCALE_KEY, LocaleController, localeProvider } from './locale_controller';

// A phone whose only language is Spanish: with nothing chosen, the app is in French.
jest.mock('expo-localization', () => {
  // The list is declared inside the factory because Jest hoists the mock above the imports, where
  // an outer constant would not be initialised yet. Both functions hand back the same array, so
  // its identity is stable between renders.
  const locales = [{ languageCode: 'es', languageTag: 'es-ES' }];
  return { useLocales: () => locales, getLocales: () => locales };
});

/**
 * Nothing here runs `LocaleController.load`, so `saved` must seed the store and the controller
 * alike; seeding one alone would start the test with the two disagreeing. The override makes the
 * rendered tree use the very controller that is returned.
 */
function setup(saved: 'fr' | 'en' | null) {
  const storage = new MemorySecureStorage(saved ? { [LOCALE_KEY]: saved } : {});
  const controller = new LocaleController(storage, saved);
  const view = renderUi(
    <AppLanguageProvider>
      <LanguagePill />
      <LanguagePickerHost />
    </AppLanguageProvider>,
    { storage, overrides: [override(localeProvider, controller)] },
  );
  return { ...view, storage, controller };
}

describe('language picker', () => {
  it('marks "Langue du téléphone" with nothing saved, and switches the whole app to English at once', async () => {
    const { storage, controller, registry } = setup(null);
    const pill = screen.getByTestId('language.pill');
    expect(pill.props.accessibilityLabel).toBe('Langue');
    expect(screen.getByText('Français')).toBeTruthy();

    fireEvent.press(pill);
    expect(await screen.findByText('Suit le réglage de votre téléphone (français par défaut)')).toBeTruthy();
    expect(screen.getByTestId('language.option.phone')).toBeChecked();
    expect(screen.getByTestId('language.option.en')).not.toBeChecked();

    fireEvent.press(screen.getByTestId('language.option.en'));
    // The state changes during the press, but the write is chained on a promise. This empty async
    // `act` lets it run before the store is checked.
    await act(async () => undefined);
    expect(controller.state).toBe('en');
    expect(storage.values.get(LOCALE_KEY)).toBe('en');
    // The sheet is closed at once (it slides away in real time).
    expect(registry.read(languagePickerProvider).state).toBeNull();
    expect(screen.getByTestId('language.pill').props.accessibilityLabel).toBe('Language');
  });

  it('choosing the phone language deletes the saved one', async () => {
    const { storage, controller } = setup('en');
    fireEvent.press(screen.getByTestId('language.pill'));
    expect(await screen.findByText('Phone language')).toBeTruthy();
    expect(screen.getByTestId('language.option.en')).toBeChecked();
    fireEvent.press(screen.getByTestId('language.option.phone'));
    await act(async () => undefined);
    expect(controller.state).toBeNull();
    expect(storage.values.has(LOCALE_KEY)).toBe(false);
  });

  it('closes, choosing nothing, once the page that opened it is no longer on top', async () => {
    const { registry, controller } = setup(null);
    const focused = registry.read(focusedPageProvider);
    // The page has to be on top before the press, because the sheet is tied to the page it was
    // opened over; showing another one below is what closes it.
    act(() => focused.show('universe-choice-1'));
    fireEvent.press(screen.getByTestId('language.pill'));
    expect(await screen.findByTestId('language.option.en')).toBeTruthy();
    act(() => focused.show('onboarding-1'));
    expect(registry.read(languagePickerProvider).state).toBeNull();
    expect(controller.state).toBeNull();
  });
});
