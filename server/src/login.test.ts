import { md5 } from "js-md5";

import { LOGIN_REFUSAL } from "../../src/api/records";
import type { RunningServer } from "./app";
import { clientFor, DEMO, operationPath, request, startTestServer } from "./testing";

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
    const reply = await request(server, operationPath("userLogin", { email, password, token: "" }));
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
    const reply = await request(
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
    const reply = await request(server, path);
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) });
  });
});
