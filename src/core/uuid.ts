/** A random UUID v4 in lower-case text form. Browsers and Node have the Web Crypto generator. */
export function randomUuid(): string {
  return globalThis.crypto.randomUUID().toLowerCase();
}
