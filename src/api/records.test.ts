import { fieldText, readFirstRow, readObject, readRows, readUserRows } from "./records";

describe("readers of answers", () => {
  it.each<[string, unknown, unknown[]]>([
    ["a list of rows", [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ["an empty list", [], []],
    ["an object instead of a list", { a: 1 }, []],
    ["text", "Incorrect login details", []],
    ["null", null, []],
    ["a list with junk in it", [{ a: 1 }, null, "x", 3, [1], { a: 2 }], [{ a: 1 }, { a: 2 }]],
  ])("readRows: %s", (_case, body, rows) => {
    expect(readRows(body)).toEqual(rows);
  });

  it.each<[string, unknown, unknown]>([
    ["first of a list", [{ a: 1 }, { a: 2 }], { a: 1 }],
    ["empty list", [], null],
    ["element 0 not an object", ["x", { a: 1 }], null],
    ["not a list", { a: 1 }, null],
  ])("readFirstRow: %s", (_case, body, row) => {
    expect(readFirstRow(body)).toEqual(row);
  });

  it.each<[string, unknown, unknown]>([
    ["an object", { status: "In" }, { status: "In" }],
    ["a list", [{ status: "In" }], null],
    ["null", null, null],
    ["text", "{}", null],
  ])("readObject: %s", (_case, body, expected) => {
    expect(readObject(body)).toEqual(expected);
  });

  it.each<[string, unknown, boolean]>([
    ["user rows", [{ email_id: "a" }, { email_id: "b" }], true],
    ["the refusal text", "Incorrect login details", false],
    ["an HTML page", "<html></html>", false],
    ["an empty list", [], false],
    ["a list of text", ["a"], false],
    ["one object", { email_id: "a" }, false],
  ])("readUserRows: %s", (_case, body, accepted) => {
    expect(readUserRows(body)).toEqual(accepted ? body : null);
  });
});

describe("fieldText", () => {
  it.each<[unknown, string]>([
    ["text", "text"],
    [0, "0"],
    [12.5, "12.5"],
    [null, ""],
    [undefined, ""],
    [{ a: 1 }, ""],
  ])("%p shows as %p", (value, shown) => {
    expect(fieldText(value)).toBe(shown);
  });
});
