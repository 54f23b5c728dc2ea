/**
 * A value built for a language the first time it is asked for in that language, then kept:
 * formatters cost real time to build, so none is made while the app's modules load.
 */
import type { Lang } from './texts';

export function perLanguage<T>(build: (lang: Lang) => T): (lang: Lang) => T {
  const built = new Map<Lang, T>();
  return (lang) => {
    let value = built.get(lang);
    if (value === undefined) {
      value = build(lang);
      built.set(lang, value);
    }
    return value;
  };
}
