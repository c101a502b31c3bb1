import { md5 } from "js-md5";

import { LOGIN_REFUSAL } from "../../src/api/records";
import type { RunningServer } from "./app";
import { appRequest, clientFor, DEMO, operationPath, startTestServer } from "./testing";

let server: RunningServer;
let api: ReturnType<typeof clientFor>;

beforeAll(async () => {
  server = await startTestServer();
  api = clientFor(server);
});
afterAll(() => server.close());

const stored = (email: string) =>
  server.db.prepare("SELECT password_hash, push_token FROM users WHERE email_id = ?").get(email) as {
    password_hash: string;
    push_token: string | null;
  };

describe("sign-in", () => {
  it.each(Object.values(DEMO))(
    "$logintype $email signs in with the MD5 of $password",
    async ({ email, password, logintype }) => {
      const rows = (await api.userLogin({ email, password: md5(password), token: "" })) as {
        email_id: string;
        logintype: string;
      }[];
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ email_id: email, logintype });
      expect(rows[0]).not.toHaveProperty("password_hash");
      expect(rows[0]).not.toHaveProperty("push_token");
    },
  );

  it.each([
    ["a wrong password", DEMO.employee.email, md5("employee@123")],
    ["the password itself instead of its digest", DEMO.employee.email, DEMO.employee.password],
    ["the digest in upper case", DEMO.employee.email, md5(DEMO.employee.password).toUpperCase()],
    ["an unknown user", "nobody@kelmo.example", md5(DEMO.employee.password)],
    ["a colleague without a password", "rohan.das@kelmo.example", md5("")],
    ["a user name with a trailing space", `${DEMO.employee.email} `, md5(DEMO.employee.password)],
  ])("answers %s with the refusal text as plain text", async (_what, email, password) => {
    const reply = await appRequest(server, operationPath("userLogin", { email, password, token: "" }));
    expect([reply.status, reply.type, reply.text]).toEqual([200, "text/plain; charset=utf-8", LOGIN_REFUSAL]);
  });

  it("takes the address in any letter case", async () => {
    const rows = await api.userLogin({
      email: "Employee@Kelmo.Example",
      password: md5(DEMO.employee.password),
      token: "",
    });
    expect(rows).toEqual([expect.objectContaining({ email_id: DEMO.employee.email })]);
  });

  it("stores a salted scrypt hash, not the digest the client sends", () => {
    const digest = md5(DEMO.admin.password);
    const hashes = Object.values(DEMO).map((u) => stored(u.email).password_hash);
    for (const hash of hashes) {
      expect(hash).toMatch(/^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      expect(hash).not.toContain(digest);
    }
    const salts = hashes.map((h) => h.split("$")[4]);
    expect(new Set(salts).size).toBe(salts.length);
  });

  it("keeps the device token of a successful login only", async () => {
    const { email, password } = DEMO.subAdmin;
    await api.userLogin({ email, password: md5("wrong"), token: "web-aaaaaaaaaaaaaaaaaaaa" });
    expect(stored(email).push_token).toBeNull();
    await api.userLogin({ email, password: md5(password), token: "web-bbbbbbbbbbbbbbbbbbbb" });
    expect(stored(email).push_token).toBe("web-bbbbbbbbbbbbbbbbbbbb");
    // A login before the token arrived does not forget the one already known.
    await api.userLogin({ email, password: md5(password), token: "" });
    expect(stored(email).push_token).toBe("web-bbbbbbbbbbbbbbbbbbbb");
  });

  it("refuses an empty password as bad input, not as a wrong one", async () => {
    const reply = await appRequest(
      server,
      operationPath("userLogin", { email: DEMO.employee.email, password: "", token: "" }),
    );
    expect([reply.status, reply.json()]).toEqual([400, { error: "empty password" }]);
  });
});

describe("forgotten password", () => {
  it.each([DEMO.employee.email, "nobody@elsewhere.example", "a+b@kelmo.example"])(
    "answers the same for %s",
    async (email) => {
      expect(await api.forgotPassword(email)).toEqual({ status: "sent" });
    },
  );

  it.each([
    ["an empty address", "/app/API/forgot_password?email_id="],
    ["no address", "/app/API/forgot_password"],
  ])("refuses %s", async (_what, path) => {
    const reply = await appRequest(server, path);
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });
});

describe("failed logins, limited per e-mail and client address, per address and per e-mail", () => {
  // Past the wider limits, one login per 10 s from the address, or per 6.7 s of the e-mail, against a 3 s longest wait.
  const LIMITS = { perEmailAndAddress: 3, perAddress: 6, perEmail: 9, windowMs: 60_000, waitMs: 3_000 };
  let limited: RunningServer;
  beforeEach(async () => {
    limited = await startTestServer({ loginLimits: LIMITS });
  });
  afterEach(() => limited.close());

  const login = (from: string, email: string, password: string) =>
    appRequest(limited, operationPath("userLogin", { email, password: md5(password), token: "" }), {
      localAddress: from,
    });
  const outcome = (reply: Awaited<ReturnType<typeof login>>) =>
    reply.status === 429 ? "limited" : reply.text === LOGIN_REFUSAL ? "refused" : "signed in";
  const failMany = async (from: string, emails: string[]) => {
    for (const email of emails) expect(outcome(await login(from, email, "wrong"))).toBe("refused");
  };

  it.each([
    [
      "the e-mail, in any letter case, from the address where it failed its limit, even with the right password, and from there only",
      () => failMany("127.0.0.2", Array(LIMITS.perEmailAndAddress).fill(DEMO.employee.email)),
      [
        ["127.0.0.2", DEMO.employee.email, DEMO.employee.password, "limited"],
        ["127.0.0.2", "EMPLOYEE@kelmo.example", DEMO.employee.password, "limited"],
        ["127.0.0.9", DEMO.employee.email, DEMO.employee.password, "signed in"],
        ["127.0.0.2", DEMO.admin.email, DEMO.admin.password, "signed in"],
      ],
    ],
    [
      "the e-mail, once it has failed its wider limit over several addresses, at those addresses only, where a retry is slowed: not at a fresh address",
      async () => {
        // Nine failures: two addresses at their limit, two under it.
        for (const from of ["127.0.0.10", "127.0.0.11"])
          await failMany(from, Array(LIMITS.perEmailAndAddress).fill(DEMO.employee.email));
        await failMany("127.0.0.12", [DEMO.employee.email, DEMO.employee.email]);
        await failMany("127.0.0.14", [DEMO.employee.email]);
      },
      [
        ["127.0.0.13", DEMO.employee.email, DEMO.employee.password, "signed in"],
        ["127.0.0.10", DEMO.employee.email, DEMO.employee.password, "limited"],
        // The slowed line lets one through, then the next would wait past the longest wait.
        ["127.0.0.12", DEMO.employee.email, "wrong", "refused"],
        ["127.0.0.14", DEMO.employee.email, DEMO.employee.password, "limited"],
        ["127.0.0.13", DEMO.employee.email, DEMO.employee.password, "signed in"],
        ["127.0.0.13", DEMO.admin.email, DEMO.admin.password, "signed in"],
      ],
    ],
    [
      "an address that has failed its limit over many e-mails to one login at a time, whatever its e-mail, and not another address",
      () =>
        failMany(
          "127.0.0.3",
          Array.from({ length: LIMITS.perAddress }, (_, i) => `guess${i}@kelmo.example`),
        ),
      [
        ["127.0.0.3", DEMO.subAdmin.email, DEMO.subAdmin.password, "signed in"],
        ["127.0.0.3", DEMO.employee.email, DEMO.employee.password, "limited"],
        ["127.0.0.4", DEMO.subAdmin.email, DEMO.subAdmin.password, "signed in"],
      ],
    ],
    [
      "nothing after any number of correct logins",
      async () => {
        for (let i = 0; i < LIMITS.perAddress * 3; i++)
          expect(outcome(await login("127.0.0.5", DEMO.admin.email, DEMO.admin.password))).toBe("signed in");
      },
      [
        ["127.0.0.5", DEMO.admin.email, "wrong", "refused"],
        ["127.0.0.5", DEMO.admin.email, DEMO.admin.password, "signed in"],
      ],
    ],
  ])("holds back %s", async (_what, before, attempts) => {
    await before();
    const seen = [];
    for (const [from, email, password] of attempts)
      seen.push([from, email, password, outcome(await login(from, email, password))]);
    expect(seen).toEqual(attempts);
  });

  it("answers a held-back login with 429, a JSON error and when to try again; the app's client fails on it", async () => {
    // From the address the app's client below sends from.
    await failMany("127.0.0.1", Array(LIMITS.perEmailAndAddress).fill(DEMO.employee.email));
    const reply = await login("127.0.0.1", DEMO.employee.email, DEMO.employee.password);
    expect([reply.status, reply.type, reply.json()]).toEqual([
      429,
      "application/json; charset=utf-8",
      { error: expect.any(String) },
    ]);
    expect(Number(reply.headers["retry-after"])).toBeGreaterThanOrEqual(59);
    await expect(
      clientFor(limited).userLogin({ email: DEMO.employee.email, password: md5(DEMO.employee.password), token: "" }),
    ).rejects.toMatchObject({ kind: "rejected", status: 429 });
  });

  it("lets no more checks of one e-mail run at once than its limit, in a burst", async () => {
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => login("127.0.0.7", DEMO.employee.email, "wrong")),
    );
    const outcomes = replies.map(outcome).sort();
    expect(outcomes).toEqual([...Array(9).fill("limited"), ...Array(LIMITS.perEmailAndAddress).fill("refused")]);
  });

  it("keeps its counts per server", async () => {
    await failMany("127.0.0.8", Array(LIMITS.perEmailAndAddress).fill(DEMO.employee.email));
    const other = await startTestServer({ loginLimits: LIMITS });
    try {
      const rows = await clientFor(other).userLogin({
        email: DEMO.employee.email,
        password: md5(DEMO.employee.password),
        token: "",
      });
      expect(rows).toEqual([expect.objectContaining({ email_id: DEMO.employee.email })]);
    } finally {
      await other.close();
    }
  });
});
