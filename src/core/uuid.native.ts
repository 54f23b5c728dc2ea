import * as Crypto from 'expo-crypto';

/** A random UUID v4 in lower-case text form, from the platform's secure generator. */
export function randomUuid(): string {
  return Crypto.randomUUID().toLowerCase();
}
