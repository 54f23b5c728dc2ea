/**
 * The central registry entries: storage, the HTTP client, the API classes built on it,
 * the shared counters and the watched account and wallet values.
 */
import { ApiClient } from '@/core/api/api_client';
import { systemClock, type Clock } from '@/core/clock';
import { buildSettings } from '@/core/config/build_settings';
import { counter, kept, type Registry } from '@/core/registry';
import { createPlatformSecureStorage } from '@/core/storage/platform_secure_storage';
import { DeviceId, TokenStorage } from '@/core/storage/token_storage';

export const secureStorageProvider = kept('secureStorageProvider', () => createPlatformSecureStorage());

export const tokenStorageProvider = kept('tokenStorageProvider', (get) => new TokenStorage(get(secureStorageProvider)));

export const deviceIdProvider = kept('deviceIdProvider', (get) => new DeviceId(get(secureStorageProvider)));

/** The API host; a kept entry so that tests and tools can point the client elsewhere. */
export const apiHostProvider = kept('apiHostProvider', () => buildSettings().apiHost);

export const apiClientProvider = kept(
  'apiClientProvider',
  (get) => new ApiClient(get(tokenStorageProvider), get(deviceIdProvider), get(apiHostProvider)),
);

export const walletRevisionProvider = counter('walletRevisionProvider');
export const accountSessionRevisionProvider = counter('accountSessionRevisionProvider');
export const publicContactsRevisionProvider = counter('publicContactsRevisionProvider');

/** Query key of `walletInfoProvider`. */
export const WALLET_INFO_KEY = ['wallet', 'info'] as const;

/** Every watcher of the wallet gets a fresh one, and the wallet page reloads its history. */
export function refreshWallet(ref: Registry): void {
  void ref.queryClient.invalidateQueries({ queryKey: WALLET_INFO_KEY });
  ref.increment(walletRevisionProvider);
}

/** The app's one clock as a registry entry, so that screens' timers run on fake time in tests. */
export const appClockProvider = kept<Clock>('appClockProvider', () => systemClock);
