// One whole version of a file under a folder, read so that a deploy replacing
// or removing it meanwhile never gives a torn copy. The bytes come from one open
// descriptor (a file renamed over or removed after the open stays readable
// whole), the descriptor's stat is taken before and after the read and must not
// have moved, and a file changed a moment ago is left to settle first: a copy
// over the served folder truncates each file and writes it again, and a read in
// between would find a file that looks complete and is not.
//
// The calls are synchronous on purpose: the files are small, the read is over
// in microseconds (which leaves a writer little room), and the thread pool is
// the password checks' to fill.
import { closeSync, constants, fstatSync, openSync, readSync, realpathSync, type BigIntStats } from "node:fs";
import { sep } from "node:path";

export type WholeFile = {
  bytes: Buffer;
  /** Size and modification time, as the ETag tells them. */
  size: number;
  mtimeMs: number;
  /** This exact version, for caching what is made from it. */
  key: string;
};

/** A file, no file to serve there, or one that kept changing until the deadline. */
export type Found = WholeFile | "none" | "unsettled";

/** A file changed less than this long ago may still be being written. */
export const SETTLE_MS = 100;
/** How long a request waits for a file to hold still before it is told to come back. */
export const SETTLE_DEADLINE_MS = 2000;

/** Errors that mean there is no file of ours at that path. */
const ABSENT = new Set(["ENOENT", "ENOTDIR", "ELOOP", "EACCES", "EPERM", "ENAMETOOLONG"]);

class Moved extends Error {}

function code(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

function within(real: string, root: string): boolean {
  return real === root || real.startsWith(root.endsWith(sep) ? root : root + sep);
}

/**
 * The real path of `path` if it lies under the real path of `root`. The root
 * is resolved on each request and on both sides of the file, so a root that is
 * a link swapped to a new build at that moment is followed, not refused.
 * Whoever can change the folders under the root can put any file there anyway,
 * so this turns away the links that are there rather than racing a writer.
 */
function realInside(root: string, path: string): string | null {
  try {
    const before = realpathSync.native(root);
    const real = realpathSync.native(path);
    if (within(real, before)) return real;
    return within(real, realpathSync.native(root)) ? real : null;
  } catch (error) {
    if (ABSENT.has(code(error) ?? "")) return null;
    throw error;
  }
}

const same = (a: BigIntStats, b: BigIntStats) =>
  a.ino === b.ino && a.size === b.size && a.mtimeNs === b.mtimeNs && a.ctimeNs === b.ctimeNs;

type Attempt = WholeFile | "none" | { waitMs: number; emptyKey?: string };

function attempt(root: string, path: string, emptyKey: string | undefined): Attempt {
  const real = realInside(root, path);
  if (real === null) return "none";
  let fd: number;
  try {
    // The last step is a file by now; a link put there since is not followed.
    fd = openSync(real, constants.O_RDONLY | constants.O_NOFOLLOW);
  } catch (error) {
    if (code(error) === "ELOOP") return { waitMs: 0 };
    if (ABSENT.has(code(error) ?? "")) return "none";
    throw error;
  }
  try {
    const before = fstatSync(fd, { bigint: true });
    if (!before.isFile()) return "none";
    const age = Date.now() - Number(before.ctimeMs);
    // A change time far in the future is a clock set back, not a writer.
    if (Math.abs(age) < SETTLE_MS) return { waitMs: SETTLE_MS - Math.max(age, 0) };
    const key = `${before.dev}-${before.ino}-${before.size}-${before.mtimeNs}-${before.ctimeNs}`;
    // A truncated file shows its new size a moment before its new change time,
    // so an empty file is served only once it has stayed empty for a while.
    if (before.size === 0n && emptyKey !== key) return { waitMs: SETTLE_MS, emptyKey: key };
    const size = Number(before.size);
    const bytes = Buffer.allocUnsafe(size);
    let read = 0;
    while (read < size) {
      const got = readSync(fd, bytes, read, size - read, read);
      if (got === 0) throw new Moved();
      read += got;
    }
    if (!same(before, fstatSync(fd, { bigint: true }))) throw new Moved();
    return { bytes, size, mtimeMs: Number(before.mtimeMs), key };
  } catch (error) {
    if (error instanceof Moved) return { waitMs: 0 };
    throw error;
  } finally {
    closeSync(fd);
  }
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * The file at `path`, whole, if it is a regular file whose real path stays
 * under `root`. Any other error of the file system is thrown for the caller to
 * answer.
 */
export async function readWhole(root: string, path: string): Promise<Found> {
  const deadline = Date.now() + SETTLE_DEADLINE_MS;
  let emptyKey: string | undefined;
  for (;;) {
    const found = attempt(root, path, emptyKey);
    if (typeof found === "string" || "bytes" in found) return found;
    emptyKey = found.emptyKey;
    const left = deadline - Date.now();
    if (left <= 0) return "unsettled";
    await pause(Math.min(Math.max(found.waitMs, 5), left));
  }
}
