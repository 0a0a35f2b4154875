/*
 * Opens the SQLite database and brings it to the current table layout, then hands the connection
 * to callers that pass it back to the helpers here. Opening runs in a fixed order: connection
 * settings, the SQL search function, the tables, then the columns and indexes an older file lacks.
 * Small helpers read and write single text settings and format timestamps.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs on every open, so each statement has to tolerate what already exists. IF NOT EXISTS leaves
 * an existing table untouched: a column added here reaches only new databases, and older ones need
 * an ALTER in migrate as well.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  surname TEXT,
  phone_number TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  approval_status TEXT,
  product_code TEXT,
  approved_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  revoked_at TEXT,
  expires_at INTEGER,
  refresh_hash TEXT
);
CREATE TABLE IF NOT EXISTS device_tokens (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  device_id TEXT NOT NULL,
  fcm_token TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, device_id)
);
CREATE TABLE IF NOT EXISTS checkpoints (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS cargo_groups (
  id INTEGER PRIMARY KEY,
  vehicle_number TEXT,
  type TEXT,
  send_date TEXT,
  receive_date TEXT
);
CREATE TABLE IF NOT EXISTS cargos (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  group_id INTEGER NOT NULL REFERENCES cargo_groups(id),
  amount REAL NOT NULL,
  weight REAL NOT NULL,
  cubic REAL,
  number_of_seats INTEGER,
  product_code TEXT,
  description TEXT,
  is_received INTEGER NOT NULL DEFAULT 0,
  received_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cargos_by_user ON cargos(user_id, is_received, created_at);
CREATE TABLE IF NOT EXISTS cargo_points (
  id INTEGER PRIMARY KEY,
  cargo_id INTEGER NOT NULL REFERENCES cargos(id) ON DELETE CASCADE,
  checkpoint_id INTEGER NOT NULL REFERENCES checkpoints(id),
  ord INTEGER NOT NULL,
  date TEXT,
  is_completed INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS cargo_points_by_cargo ON cargo_points(cargo_id, ord);
CREATE TABLE IF NOT EXISTS cargo_images (
  id INTEGER PRIMARY KEY,
  cargo_id INTEGER NOT NULL REFERENCES cargos(id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  ord INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('global', 'group_point_completed')),
  checkpoint_name TEXT,
  cargo_id INTEGER,
  title_ru TEXT, title_en TEXT, title_tk TEXT,
  body_ru TEXT, body_en TEXT, body_tk TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications(user_id, created_at);
`;

/**
 * Case- and accent-insensitive form used by search: SQLite's own LIKE folds ASCII only, and a
 * customer typing "asgabat" or "İSTANBUL" expects to find "Aşgabat" and "Istanbul".
 */
export function fold(value: unknown): string | null {
  // A null stays null, so SQL treats it as a missing value; String(null) would turn it into the
  // searchable text "null".
  if (value === null || value === undefined) return null;
  // NFKD splits "ş" into "s" and a combining mark, which the replace then drops: "Aşgabat" becomes
  // "asgabat". The dotless "ı" has no decomposition, so it stays distinct from "i".
  return String(value).normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, and the ON DELETE CASCADE clauses
  // work only while it is on.
  db.pragma('foreign_keys = ON');
  db.function('fold', { deterministic: true }, fold);
  db.exec(SCHEMA);
  migrate(db);
  return db;
}

/** Brings a database made by an earlier version of the server up to the schema above. */
function migrate(db: Db): void {
  // SQLite's ADD COLUMN has no IF NOT EXISTS and fails on a duplicate, so the present columns are
  // read first.
  const columns = (db.pragma('table_info(sessions)') as { name: string }[]).map((c) => c.name);
  // Sessions end with their refresh token (milliseconds since the epoch); older rows get it at start.
  if (!columns.includes('expires_at'))
    db.exec('ALTER TABLE sessions ADD COLUMN expires_at INTEGER');
  // The digest of the session's one current refresh token; older rows take the first one shown.
  if (!columns.includes('refresh_hash'))
    db.exec('ALTER TABLE sessions ADD COLUMN refresh_hash TEXT');
  // These wait until the columns exist: in SCHEMA, the index on expires_at would fail for an older
  // sessions table.
  db.exec(`CREATE INDEX IF NOT EXISTS sessions_by_device ON sessions(user_id, device_id);
    CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions(expires_at);`);
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  // The value column is NOT NULL, so undefined means the key is absent.
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta(key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** Timestamps on the wire: ISO-8601 in UTC, whole seconds. */
export function isoNow(date: Date = new Date()): string {
  // Cuts the milliseconds without rounding: 10:00:00.999Z becomes 10:00:00Z. An invalid date
  // throws a RangeError.
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}
