/**
 * The device's image cache: files in the app's cache directory (which Android may clear
 * under storage pressure; a missing file is simply downloaded again), indexed in SQLite.
 */
import { cacheDirectory, deleteAsync, downloadAsync, getInfoAsync, makeDirectoryAsync } from 'expo-file-system/legacy';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { systemClock } from '@/core/clock';
import { randomUuid } from '@/core/uuid';

import { DiskImageCache, maxAgeOf, type Downloaded, type ImageFiles } from './disk_image_cache';
import { SqlImageIndex, type SqlDatabase, type SqlValue } from './image_index';
import type { ImageCache } from './image_cache';

/**
 * Ends in a slash because `uriOf` appends the bare file name directly to it.
 */
const DIRECTORY = `${cacheDirectory ?? ''}images/`;
const DATABASE = 'image_cache.db';

/** expo-sqlite behind the index's small database interface; opened on first use. */
function expoSqliteDatabase(): SqlDatabase {
  let db: Promise<SQLiteDatabase> | null = null;
  // Stores the promise rather than the opened database, so calls that overlap while it is still
  // opening share one connection.
  const open = () => (db ??= openDatabaseAsync(DATABASE));
  return {
    exec: async (sql) => (await open()).execAsync(sql),
    // `void` drops the result of the write, and the spread turns the readonly parameters into the
    // mutable array expo-sqlite takes.
    run: async (sql, params: readonly SqlValue[]) => void (await (await open()).runAsync(sql, [...params])),
    get: async <T,>(sql: string, params: readonly SqlValue[]) => (await open()).getFirstAsync<T>(sql, [...params]),
    all: async <T,>(sql: string, params: readonly SqlValue[]) => (await open()).getAllAsync<T>(sql, [...params]),
  };
}

/**
 * Only the header names are lowercased, so `name` must be passed in lower case: `Cache-Control` is
 * found by 'cache-control'. Gives null when the header is absent.
 */
function headerOf(headers: Record<string, string>, name: string): string | null {
  const found = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return found === undefined ? null : (headers[found] ?? null);
}

class DeviceImageFiles implements ImageFiles {
  private ready: Promise<void> | null = null;

  private directory(): Promise<void> {
    // A failure is swallowed, so this promise never rejects and the download goes ahead either
    // way. Overlapping downloads wait for the same attempt.
    this.ready ??= makeDirectoryAsync(DIRECTORY, { intermediates: true }).catch(() => undefined);
    return this.ready;
  }

  async download(url: string, name: string): Promise<Downloaded> {
    await this.directory();
    const target = this.uriOf(name);
    const result = await downloadAsync(url, target);
    // `downloadAsync` also resolves for an HTTP error, with the response body already written to
    // the target. A 404 page would otherwise stay on disk as if it were a picture, so it is
    // deleted and only the status goes back.
    if (result.status < 200 || result.status >= 300) {
      await deleteAsync(target, { idempotent: true }).catch(() => undefined);
      return { status: result.status, bytes: 0, maxAgeSeconds: null };
    }
    const info = await getInfoAsync(target);
    return {
      status: result.status,
      bytes: info.exists ? info.size : 0,
      maxAgeSeconds: maxAgeOf(headerOf(result.headers, 'cache-control')),
    };
  }

  async exists(name: string): Promise<boolean> {
    return (await getInfoAsync(this.uriOf(name))).exists;
  }

  async remove(name: string): Promise<void> {
    // `idempotent` makes removing a file that is already gone succeed, for instance after Android
    // cleared the directory.
    await deleteAsync(this.uriOf(name), { idempotent: true });
  }

  uriOf(name: string): string {
    // File names are made here (a UUID), never taken from a link.
    return `${DIRECTORY}${name}`;
  }
}

export function createImageCache(keyOf: (url: string) => string): ImageCache {
  return new DiskImageCache(new SqlImageIndex(expoSqliteDatabase()), new DeviceImageFiles(), keyOf, () => `${randomUuid()}.img`, systemClock);
}
