import { crossSiteRefusal, hostName, HostCheck, isJson, readOrigins } from "./guards";

describe("hostName", () => {
  it.each([
    ["localhost:8080", "localhost"],
    ["LocalHost", "localhost"],
    ["127.0.0.1:80", "127.0.0.1"],
    ["[::1]:8080", "::1"],
    ["[fd00::2]", "fd00::2"],
    ["kelmo.lan.", "kelmo.lan"],
    ["localhost:65535", "localhost"],
    ["::1", null],
    ["localhost:99999", null],
    ["localhost:80:80", null],
    ["[localhost]", null],
    ["[127.0.0.1]:8080", null],
    ["admin@127.0.0.1", null],
    ["a b", null],
    ["localhost/app", null],
    ["localhost:http", null],
    ["[::1", null],
    ["", null],
    [undefined, null],
  ])("%p is %p", (header, name) => {
    expect(hostName(header)).toBe(name);
  });
});

describe("HostCheck", () => {
  const machine = () => ["127.0.0.1", "::1", "192.0.2.2", "fd00::2"];
  it.each([
    ["bound to loopback", ["127.0.0.1"], [], ["localhost:8080", "127.0.0.1:8080", "[::1]:8080"], ["192.0.2.2:8080"]],
    ["bound to one address", ["192.0.2.2"], [], ["192.0.2.2:8080", "localhost"], ["[fd00::2]:8080"]],
    [
      "bound to every interface",
      ["0.0.0.0"],
      [],
      ["192.0.2.2:8080", "[fd00::2]:8080", "localhost"],
      ["192.0.2.99:8080", "evil.example"],
    ],
    [
      "with names set",
      ["127.0.0.1"],
      ["kelmo.lan", "FD00::9"],
      ["kelmo.lan:8080", "[fd00::9]"],
      ["kelmo.lan.evil.example"],
    ],
    ["on any binding", ["::"], [], ["[::1]"], ["127.0.0.1.nip.io", "localhost.evil.example", "", "a b"]],
  ])("%s", (_what, bound, extra, answered, refused) => {
    const check = new HostCheck(bound, extra, machine);
    const allowed = (host: string | undefined) => check.judge(host) === "allowed";
    expect(answered.filter((host) => !allowed(host))).toEqual([]);
    expect(refused.filter((host) => allowed(host))).toEqual([]);
    expect(check.judge(undefined)).toBe("refused");
  });
});

describe("crossSiteRefusal", () => {
  const allowed = readOrigins(["http://localhost:8081"]);
  it.each([
    ["no Origin, as curl or a phone sends", {}, null],
    ["its own origin", { origin: "http://127.0.0.1:8080", host: "127.0.0.1:8080" }, null],
    ["its own origin behind TLS", { origin: "https://hr.kelmo.lan", host: "hr.kelmo.lan" }, null],
    ["a named origin", { origin: "http://localhost:8081", host: "localhost:8080" }, null],
    ["a named origin from another site", { origin: "http://localhost:8081", "sec-fetch-site": "cross-site" }, null],
    ["the user's own typing or bookmark", { "sec-fetch-site": "none" }, null],
    ["a page of its own origin without Origin", { "sec-fetch-site": "same-origin" }, null],
    ["a named origin on another port", { origin: "http://localhost:8081", "sec-fetch-site": "same-site" }, null],
    [
      "a page on another port of the host without Origin",
      { "sec-fetch-site": "same-site" },
      "request from another page not allowed",
    ],
    ["another origin", { origin: "http://evil.example", host: "127.0.0.1:8080" }, "origin not allowed"],
    ["another port of the host", { origin: "http://127.0.0.1:9999", host: "127.0.0.1:8080" }, "origin not allowed"],
    ["an opaque origin", { origin: "null", host: "127.0.0.1:8080" }, "origin not allowed"],
    ["an Origin without a Host", { origin: "http://127.0.0.1:8080" }, "origin not allowed"],
    ["a page of another site without Origin", { "sec-fetch-site": "cross-site" }, "cross-site request not allowed"],
  ])("%s", (_what, headers, refusal) => {
    expect(crossSiteRefusal(headers, allowed)).toBe(refusal);
  });
});

describe("readOrigins", () => {
  it("keeps origins in the form browsers send them", () => {
    expect([...readOrigins(["HTTP://LocalHost:8081", "https://hr.kelmo.example:443"])]).toEqual([
      "http://localhost:8081",
      "https://hr.kelmo.example",
    ]);
  });

  it.each(["localhost:8081", "http://localhost:8081/app/", "*", "file:///tmp"])("refuses %p", (text) => {
    expect(() => readOrigins([text])).toThrow();
  });
});

describe("isJson", () => {
  it.each([
    ["application/json", true],
    ["Application/JSON; charset=utf-8", true],
    ["text/plain", false],
    ["application/x-www-form-urlencoded", false],
    ["multipart/form-data; boundary=x", false],
    ["application/jsonp", false],
    [undefined, false],
  ])("%p is %p", (type, json) => {
    expect(isJson(type)).toBe(json);
  });
});
