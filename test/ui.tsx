/**
 * The one provider wrapper of component tests: a fresh registry (secure store in memory,
 * snack bar on a fake clock), the Paper theme, the interface language, the safe area and
 * the snack bar host.
 *
 *   import { renderUi } from '../../../test/ui';   // first import of the test file
 *   const { registry, storage, clock } = renderUi(<PhoneField controller={c} />, { lang: 'en' });
 *   renderUi(<FollowButton providerId="7" />, { overrides: [override(guestModeProvider, true)] });
 *   await clock.advance(2000); // the snack bar's message goes
 *
 * `UiProviders` and `testRegistry` are exported for `renderHook` and `renderRouter` wrappers.
 * Import this file before the components under test, so that its font mock applies to them.
 */
// Icon fonts count as loaded: otherwise every icon re-renders after a font promise,
// outside the test's act(), and warns. (Hoisted above the imports by jest.)
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

import { render, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeClock } from '@/core/clock';
import type { Lang } from '@/core/l10n/texts';
import { LanguageContext } from '@/core/l10n/texts';
import { secureStorageProvider } from '@/core/providers';
import { Registry, RegistryProvider, override, type Override } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { YabenoTheme } from '@/core/theme';
import { AppPaperProvider } from '@/core/widgets/app_paper_provider';
import { SnackBarController, SnackBarHost, snackBarProvider } from '@/core/widgets/snack_bar';

/** A phone-sized window without insets, so layouts compute as on a small Android phone. */
export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
} as const;

export interface UiOptions {
  /** Interface language; French by default, like the app. */
  readonly lang?: Lang;
  /** Entries replaced for this test (`override(entry, value)`). */
  readonly overrides?: readonly Override[];
  /** The secure store behind the registry; a fresh empty one by default. */
  readonly storage?: MemorySecureStorage;
  /** A registry built by the test itself; `overrides`, `storage` and `clock` are then ignored. */
  readonly registry?: Registry;
  /** The clock of the snack bar (messages stay until the test advances it). */
  readonly clock?: FakeClock;
}

/** A fresh registry over an in-memory secure store, its snack bar on a fake clock. */
export function testRegistry(options: Pick<UiOptions, 'overrides' | 'storage' | 'clock'> = {}): {
  registry: Registry;
  storage: MemorySecureStorage;
  clock: FakeClock;
} {
  const storage = options.storage ?? new MemorySecureStorage();
  const clock = options.clock ?? new FakeClock();
  const registry = new Registry([
    override(secureStorageProvider, storage),
    override(snackBarProvider, new SnackBarController(clock)),
    ...(options.overrides ?? []),
  ]);
  return { registry, storage, clock };
}

export function UiProviders({ registry, lang = 'fr', children }: { registry: Registry; lang?: Lang; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <RegistryProvider registry={registry}>
        <LanguageContext.Provider value={lang}>
          <AppPaperProvider theme={YabenoTheme.light}>
            {children}
            <SnackBarHost />
          </AppPaperProvider>
        </LanguageContext.Provider>
      </RegistryProvider>
    </SafeAreaProvider>
  );
}

export type UiRender = RenderResult & { registry: Registry; storage: MemorySecureStorage; clock: FakeClock };

export function renderUi(ui: ReactElement, options: UiOptions & Omit<RenderOptions, 'wrapper'> = {}): UiRender {
  const { lang, overrides, storage: givenStorage, registry: givenRegistry, clock, ...renderOptions } = options;
  const built = givenRegistry
    ? { registry: givenRegistry, storage: givenStorage ?? new MemorySecureStorage(), clock: clock ?? new FakeClock() }
    : testRegistry({ overrides, storage: givenStorage, clock });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UiProviders registry={built.registry} lang={lang}>
      {children}
    </UiProviders>
  );
  const result = render(ui, { ...renderOptions, wrapper });
  return Object.assign(result, built);
}

/**
 * The renderer of these tests lays nothing out, and a view measured on screen never
 * answers: this makes every view answer that it stands at `frame`, so that what opens
 * against a view (a drop-down's menu) opens here too.
 */
export function measureViewsAt(frame: { x: number; y: number; width: number; height: number }): void {
  // The renderer's views are one mocked class whose native methods are shared mocks.
  const methods = (View as unknown as { prototype: { measureInWindow: jest.Mock } }).prototype;
  methods.measureInWindow.mockImplementation((answer: (x: number, y: number, width: number, height: number) => void) => answer(frame.x, frame.y, frame.width, frame.height));
}
