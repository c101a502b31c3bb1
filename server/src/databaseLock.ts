// One server per database file. Two servers on one file take turns at its
// write lock and trip over each other's snapshots, so the second is turned
// away at start instead. The lock is SQLite's own on a small file beside the
// database, held in exclusive locking mode: the operating system drops it when
// the process ends, however it ends, so a killed server never leaves the file
// locked. The database itself stays open to other tools (a backup, a shell).
import Database from "better-sqlite3";

export type DatabaseLock = { release(): void };

/** The file whose lock stands for the database's. */
export const lockFileOf = (file: string) => `${file}-lock`;

export class DatabaseInUse extends Error {}

export function lockDatabase(file: string): DatabaseLock {
  const lockFile = lockFileOf(file);
  const holder = new Database(lockFile, { timeout: 0 });
  try {
    holder.pragma("locking_mode = EXCLUSIVE");
    holder.pragma("journal_mode = MEMORY");
    // In exclusive mode the lock this takes is kept after the commit, until the connection closes.
    holder.exec("BEGIN EXCLUSIVE; COMMIT");
  } catch (error) {
    holder.close();
    const busy = (error as { code?: string }).code?.startsWith("SQLITE_BUSY");
    throw new DatabaseInUse(
      busy
        ? `${file} is in use by another server (it holds ${lockFile}). Stop that server first, or start this one with another --db.`
        : `${file} cannot be locked for this server: ${(error as Error).message} (${lockFile}).`,
    );
  }
  return { release: () => holder.close() };
}
