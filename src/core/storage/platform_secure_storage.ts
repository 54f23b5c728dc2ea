import { type SecureStorage, WebSecureStorage } from './secure_storage';

/** The web build and jest keep values in web storage. */
export function createPlatformSecureStorage(): SecureStorage {
  return new WebSecureStorage();
}
