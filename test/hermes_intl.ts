/**
 * The `Intl` of Hermes, the Android engine: Collator, DateTimeFormat, NumberFormat and the
 * `toLocale…` methods, without the constructors below. Node and the browser have them all,
 * so a test that must see what a phone sees removes them for its run.
 */
export const HERMES_MISSING_INTL = ['PluralRules', 'RelativeTimeFormat', 'ListFormat', 'Segmenter', 'DisplayNames', 'Locale', 'DurationFormat', 'supportedValuesOf'] as const;

/** Runs `work` with the engine's surface of `Intl`, then puts the rest back, even on a failure. */
export function withHermesIntl<T>(work: () => T): T {
  const intl = Intl as unknown as Record<string, unknown>;
  const saved = new Map<string, PropertyDescriptor>();
  for (const name of HERMES_MISSING_INTL) {
    const descriptor = Object.getOwnPropertyDescriptor(intl, name);
    if (descriptor === undefined) continue;
    saved.set(name, descriptor);
    delete intl[name];
  }
  try {
    return work();
  } finally {
    for (const [name, descriptor] of saved) Object.defineProperty(intl, name, descriptor);
  }
}
