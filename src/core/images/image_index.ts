/**
 * The index of the on-disk image cache: one row per media item (its key), with the link it
 * was last downloaded from, its file, its size, until when it is valid and when it was last
 * shown. Least recently shown files go first once the cache grows past its size bound.
 *
 * The SQL lives here, once, and runs through `SqlDatabase`: expo-sqlite on the device,
 * better-sqlite3 in tests. Every value is a bound parameter; no statement is built from a
 * link or a key.
 */

/** The little of a SQL database the index needs. */
export interface SqlDatabase {
  /** Runs statements without parameters (the schema). */
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  get<T>(sql: string, params: readonly SqlValue[]): Promise<T | null>;
  all<T>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
}

export type SqlValue = string | number | null;

export interface ImageEntry {
  readonly key: string;
  /** The full link the file was downloaded from (signature included). */
  readonly url: string;
  /** The file's name inside the cache directory. */
  readonly file: string;
  readonly bytes: number;
  /** Epoch milliseconds after which the file is downloaded again. */
  readonly validUntil: number;
  /** Epoch milliseconds of the last time the file was shown. */
  readonly lastUsed: number;
}

export interface ImageIndex {
  lookup(key: string): Promise<ImageEntry | null>;
  /** Records that the entry was shown now. */
  touch(key: string, now: number): Promise<void>;
  /** Adds or replaces the entry of `entry.key`. */
  put(entry: ImageEntry): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Removes the least recently used entries until the total size is at most `maxBytes`,
   * never the entry `keep`; returns what was removed so that its files can be deleted.
   */
  evictBeyond(maxBytes: number, keep: string | null): Promise<ImageEntry[]>;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cached_images (
  key TEXT PRIMARY KEY NOT NULL,
  url TEXT NOT NULL,
  file TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  valid_until INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cached_images_last_used ON cached_images (last_used);
`;

interface Row {
  key: string;
  url: string;
  file: string;
  bytes: number;
  valid_until: number;
  last_used: number;
}

const COLUMNS = 'key, url, file, bytes, valid_until, last_used';

function entryOf(row: Row): ImageEntry {
  return { key: row.key, url: row.url, file: row.file, bytes: row.bytes, validUntil: row.valid_until, lastUsed: row.last_used };
}

export class SqlImageIndex implements ImageIndex {
  private ready: Promise<void> | null = null;

  constructor(private readonly db: SqlDatabase) {}

  /** Creates the table on first use. */
  private schema(): Promise<void> {
    this.ready ??= this.db.exec(SCHEMA);
    return this.ready;
  }

  async lookup(key: string): Promise<ImageEntry | null> {
    await this.schema();
    const row = await this.db.get<Row>(`SELECT ${COLUMNS} FROM cached_images WHERE key = ?`, [key]);
    return row ? entryOf(row) : null;
  }

  async touch(key: string, now: number): Promise<void> {
    await this.schema();
    await this.db.run('UPDATE cached_images SET last_used = ? WHERE key = ?', [now, key]);
  }

  async put(entry: ImageEntry): Promise<void> {
    await this.schema();
    await this.db.run(
      `INSERT INTO cached_images (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET url = excluded.url, file = excluded.file, bytes = excluded.bytes,
         valid_until = excluded.valid_until, last_used = excluded.last_used`,
      [entry.key, entry.url, entry.file, entry.bytes, entry.validUntil, entry.lastUsed],
    );
  }

  async remove(key: string): Promise<void> {
    await this.schema();
    await this.db.run('DELETE FROM cached_images WHERE key = ?', [key]);
  }

  async evictBeyond(maxBytes: number, keep: string | null): Promise<ImageEntry[]> {
    await this.schema();
    // Most recent first: everything past the bound, counted from the newest, goes.
    const rows = await this.db.all<Row>(`SELECT ${COLUMNS} FROM cached_images ORDER BY last_used DESC, key DESC`, []);
    const keptBytes = rows.filter((r) => r.key === keep).reduce((n, r) => n + r.bytes, 0);
    let total = keptBytes;
    const removed: ImageEntry[] = [];
    let full = false;
    for (const row of rows) {
      if (row.key === keep) continue;
      // Strictly by age: once one entry does not fit, every older one goes as well.
      if (!full && total + row.bytes <= maxBytes) total += row.bytes;
      else {
        full = true;
        removed.push(entryOf(row));
      }
    }
    for (const entry of removed) await this.db.run('DELETE FROM cached_images WHERE key = ?', [entry.key]);
    return removed;
  }
}
