import { CheckQueue, type Turn } from "./checkQueue";
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from "node:crypto";

// The client sends the MD5 hex digest of the password; what is stored is a
// salted scrypt hash of that digest, so a leaked table reveals neither.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

/** For the seed, a few hashes at start or reset; a login never waits on it. */
export function hashDigest(digest: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(digest, salt, KEY_LENGTH, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString("base64")}$${key.toString("base64")}`;
}

// Compared against when the user is unknown, so both refusals cost the same;
// timed, as the first guess of how long a check takes.
const decoyStarted = performance.now();
const DECOY = hashDigest("0".repeat(32));
const DECOY_MS = performance.now() - decoyStarted;

// libuv's thread pool also reads the files the server sends; were every
// thread hashing, a burst of logins would hold up each picture and page
// behind it. Checks beyond these wait their turn.
const POOL_SIZE = Math.max(1, Number(process.env.UV_THREADPOOL_SIZE) || 4);
const checks = new CheckQueue(Math.max(1, POOL_SIZE - 1), DECOY_MS);

/** A check that may wait as long as it takes, in a line of its own. */
const UNHURRIED: Turn = { line: "", first: true, deadlineMs: Infinity };

/**
 * The hash runs on libuv's thread pool, so other requests go on while it works.
 * Throws `QueueFull` when the check's turn would come past its deadline.
 */
export async function verifyDigest(
  digest: string,
  stored: string | null | undefined,
  turn: Turn = UNHURRIED,
): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = (stored ?? DECOY).split("$");
  if (scheme !== "scrypt" || !salt || !key) return false;
  const expected = Buffer.from(key, "base64");
  const options: ScryptOptions = { N: Number(n), r: Number(r), p: Number(p) };
  const actual = await checks.run(
    () =>
      new Promise<Buffer>((done, fail) =>
        scrypt(digest, Buffer.from(salt, "base64"), expected.length, options, (error, key) =>
          error ? fail(error) : done(key),
        ),
      ),
    turn,
  );
  return timingSafeEqual(actual, expected) && stored !== null && stored !== undefined;
}
