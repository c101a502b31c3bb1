// Opening the database file at start. A file that is damaged, empty or has
// lost its users is refused with what is wrong and what to do, and left as it
// was: seeding clears every table, so it happens only to a file this server
// has just created, or when the user asks for it with --reseed.
import { existsSync, mkdirSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";

import Database from "better-sqlite3";

import { applySchema, openDatabase, TABLES, type Db } from "./db";
import { lockDatabase } from "./databaseLock";
import { seed } from "./seed";

export type OpenedDatabase = { db: Db; close(): void };

export type FileOptions = {
  /** Replace whatever the file holds with the demo firm. */
  reseed?: boolean;
  /** The day the demo firm is seeded around. */
  today: string;
  log(line: string): void;
};

export class DatabaseRefused extends Error {}

const MOVE_AWAY = "or move it away to have a new one created";

export function openMemoryDatabase(today: string): OpenedDatabase {
  const db = openDatabase(null);
  seed(db, today);
  return { db, close: () => db.close() };
}

export function openDatabaseFile(given: string, options: FileOptions): OpenedDatabase {
  const file = resolve(given);
  mkdirSync(dirname(file), { recursive: true });
  // Taken before anything is read, so a second server cannot see the file half made.
  const lock = lockDatabase(file);
  let db: Db | undefined;
  try {
    const created = !existsSync(file);
    // No wait inside SQLite: it would stop the whole server; busy writes are retried without blocking.
    db = new Database(file, { timeout: 0 });
    if (!created) refuseUnusable(db, file, options.reseed === true);
    db.pragma("journal_mode = WAL");
    db.pragma("foreign_keys = ON");
    applySchema(db);
    if (created || options.reseed) {
      seed(db, options.today);
      options.log(
        created
          ? `created ${file} and seeded it with the demo firm as of ${options.today}`
          : `reseeded ${file} with the demo firm as of ${options.today} (--reseed): what it held before is gone`,
      );
    }
    const opened = db;
    return {
      db: opened,
      close() {
        opened.close();
        lock.release();
      },
    };
  } catch (error) {
    db?.close();
    lock.release();
    if (error instanceof DatabaseRefused) throw error;
    throw new DatabaseRefused(`${file} could not be opened: ${(error as Error).message}.`);
  }
}

/** Reads only, so a refused file is left exactly as it was found. */
function refuseUnusable(db: Db, file: string, reseed: boolean): void {
  const problems = integrityProblems(db);
  if (problems.length > 0) {
    const shown = problems.slice(0, 3).join("; ");
    const more = problems.length > 3 ? ` and ${problems.length - 3} more` : "";
    throw new DatabaseRefused(
      `${file} is damaged (SQLite's integrity check: ${shown}${more}). Restore it from a backup, ${MOVE_AWAY} and seeded.`,
    );
  }
  if (reseed) return;
  const tables = new Set(
    (db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name),
  );
  if (tables.size === 0)
    throw new DatabaseRefused(
      `${file} ${statSync(file).size === 0 ? "is empty (0 bytes)" : "holds no tables"}, so it holds no demo firm. ` +
        `Start with --reseed to seed it, ${MOVE_AWAY}.`,
    );
  const users = tables.has("users") ? (db.prepare("SELECT count(*) AS n FROM users").get() as { n: number }).n : 0;
  if (users === 0) {
    const rows = TABLES.filter((t) => tables.has(t)).reduce(
      (sum, t) => sum + (db.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n,
      0,
    );
    throw new DatabaseRefused(
      `${file} has no users, so no one could log in; its other tables hold ${rows} rows. ` +
        `Start with --reseed to replace all of it with the demo firm, ${MOVE_AWAY}.`,
    );
  }
}

/** What SQLite's integrity check finds wrong; a file that is no database at all fails it too. */
function integrityProblems(db: Db): string[] {
  try {
    return (db.pragma("integrity_check") as { integrity_check: string }[])
      .map((row) => row.integrity_check)
      .filter((text) => text !== "ok");
  } catch (error) {
    const code = (error as { code?: string }).code ?? "";
    if (code.startsWith("SQLITE_NOTADB") || code.startsWith("SQLITE_CORRUPT")) return [(error as Error).message];
    throw error;
  }
}
