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

// Compared against when the user is unknown, so both refusals cost the same.
const DECOY = hashDigest("0".repeat(32));

// libuv's thread pool also reads the files the server sends; were every
// thread hashing, a burst of logins would hold up each picture and page
// behind it. Checks beyond these wait their turn, in order.
const POOL_SIZE = Math.max(1, Number(process.env.UV_THREADPOOL_SIZE) || 4);
const CONCURRENT_CHECKS = Math.max(1, POOL_SIZE - 1);
let running = 0;
const waiting: (() => void)[] = [];

async function scryptAsync(digest: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  if (running >= CONCURRENT_CHECKS) await new Promise<void>((go) => waiting.push(go));
  else running++;
  try {
    return await new Promise((done, fail) =>
      scrypt(digest, salt, length, options, (error, key) => (error ? fail(error) : done(key))),
    );
  } finally {
    // The place passes straight to the next in line, so the count never dips below what runs.
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

/** The hash runs on libuv's thread pool, so other requests go on while it works. */
export async function verifyDigest(digest: string, stored: string | null | undefined): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = (stored ?? DECOY).split("$");
  if (scheme !== "scrypt" || !salt || !key) return false;
  const expected = Buffer.from(key, "base64");
  const actual = await scryptAsync(digest, Buffer.from(salt, "base64"), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected) && stored !== null && stored !== undefined;
}
