/**
 * Answers that hold no signed-in user: element 0 is missing, is not an object,
 * or has no e-mail text to send with the requests. Login, the dashboard's
 * refresh and the restore at start must all treat them as "no user row".
 */
export const NO_USER_ROW_ANSWERS: [string, unknown][] = [
  ["a row without an e-mail", [{ unexpected: true }]],
  ["a row with an empty e-mail", [{ email_id: "" }]],
  ["a row whose e-mail is a number", [{ email_id: 5 }]],
  ["a row whose e-mail is null", [{ email_id: null }]],
  ["a null row", [null]],
  ["a text row", ["x"]],
  ["an empty list", []],
  ["one object, not a list", { email_id: "employee@kelmo.example" }],
  ["a user row followed by a null row", [{ email_id: "employee@kelmo.example" }, null]],
];
