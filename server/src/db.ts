import { createHash } from "node:crypto";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";

import Database from "better-sqlite3";

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY,
  admin_id INTEGER NOT NULL UNIQUE,
  email_id TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  logintype TEXT NOT NULL,
  first_name TEXT NOT NULL,
  image TEXT NOT NULL,
  sub_unit TEXT NOT NULL,
  gender TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  blood TEXT NOT NULL,
  marital_status TEXT NOT NULL,
  mobile_number TEXT NOT NULL,
  push_token TEXT
);
CREATE TABLE IF NOT EXISTS attendance (
  cio_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  day TEXT NOT NULL,
  chk_date TEXT NOT NULL,
  in_time TEXT NOT NULL,
  out_time TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS attendance_by_user ON attendance(user_id, day, cio_id);
CREATE INDEX IF NOT EXISTS attendance_by_day ON attendance(day, cio_id);
CREATE TABLE IF NOT EXISTS leaves (
  lev_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  applied_at TEXT NOT NULL,
  leave_type TEXT NOT NULL,
  count TEXT NOT NULL,
  from_date TEXT,
  to_date TEXT,
  date_t TEXT,
  start_time TEXT NOT NULL DEFAULT '',
  end_time TEXT NOT NULL DEFAULT '',
  leave_reason TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS leaves_by_user ON leaves(user_id, applied_at, lev_id);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  customer TEXT NOT NULL,
  services TEXT NOT NULL,
  company TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  location TEXT NOT NULL,
  country TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS projects (
  project_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  status TEXT NOT NULL,
  url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS project_members (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(project_id),
  admin_id INTEGER NOT NULL REFERENCES users(admin_id),
  UNIQUE (admin_id, project_id)
);
CREATE TABLE IF NOT EXISTS activity_names (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY,
  admin_id INTEGER NOT NULL REFERENCES users(admin_id),
  project_id INTEGER NOT NULL REFERENCES projects(project_id),
  activity_type TEXT NOT NULL,
  pr_type TEXT NOT NULL,
  hours REAL NOT NULL,
  url TEXT NOT NULL,
  notes TEXT NOT NULL,
  tstamp TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS activities_by_user ON activities(admin_id, tstamp);
CREATE INDEX IF NOT EXISTS activities_by_time ON activities(tstamp);
CREATE TABLE IF NOT EXISTS invoices (
  invoice_id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(project_id),
  ref_no TEXT NOT NULL,
  satrt_date TEXT NOT NULL,
  paid INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS renewals (
  project_id INTEGER PRIMARY KEY REFERENCES projects(project_id),
  satrt_date TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS supplier_costs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  project_id INTEGER NOT NULL REFERENCES projects(project_id),
  supplier TEXT NOT NULL,
  satrt_date TEXT NOT NULL
);
`;

/** Children before parents, so rows can be cleared with foreign keys on. */
export const TABLES = [
  "activities",
  "project_members",
  "invoices",
  "renewals",
  "supplier_costs",
  "projects",
  "customers",
  "attendance",
  "leaves",
  "users",
  "activity_names",
] as const;

export function openDatabase(file: string | null): Db {
  if (file) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file ?? ":memory:");
  if (file) db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  applySchema(db);
  return db;
}

/** Makes whatever table or index is missing; the rows there are stay as they are. */
export function applySchema(db: Db): void {
  db.exec(SCHEMA);
}

export function clearAll(db: Db): void {
  for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
}

/** One digest of every row of every table, to tell whether a request wrote anything. */
export function databaseChecksum(db: Db): string {
  const hash = createHash("sha256");
  for (const table of [...TABLES].sort()) {
    hash.update(table);
    for (const row of db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).raw().iterate()) {
      hash.update(JSON.stringify(row));
    }
  }
  return hash.digest("hex");
}

/** Prepared statements, made once per text. */
export function statements(db: Db): (sql: string) => Database.Statement {
  const cache = new Map<string, Database.Statement>();
  return (sql) => {
    let statement = cache.get(sql);
    if (!statement) cache.set(sql, (statement = db.prepare(sql)));
    return statement;
  };
}
