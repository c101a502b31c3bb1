// What each query key of the catalogue may hold. One table serves the
// validation of every request and the parameters of the published contract.
import { OPERATIONS, type OperationName } from "../../src/api/operations";
import { DAY, FORM_DAY, readDay } from "./clock";

export type QueryKey = (typeof OPERATIONS)[OperationName]["query"][number][0];

/** Longest accepted value, in UTF-8 bytes, whatever its key. */
export const MAX_VALUE_BYTES = 2048;
/** Longest accepted request target. */
export const MAX_URL_BYTES = 8192;

export const PROJECT_TYPES = ["SEO", "Web Design", "App Development", "Branding"] as const;
export const LEAVE_TYPES = ["Days", "Hours"] as const;

type Form =
  | { kind: "integer" }
  | { kind: "decimal" }
  | { kind: "line" }
  | { kind: "text" }
  | { kind: "day"; format: typeof DAY | typeof FORM_DAY }
  | { kind: "time" }
  | { kind: "choice"; values: readonly string[] };

export type KeyRule = {
  description: string;
  form: Form;
  /** The client sends empty text for a field its form left unset. */
  mayBeEmpty?: true;
  maxLength?: number;
};

const integer: Form = { kind: "integer" };
const decimal: Form = { kind: "decimal" };
const line: Form = { kind: "line" };
const text: Form = { kind: "text" };
const time: Form = { kind: "time" };

export const KEY_RULES = {
  email_id: { description: "the user's e-mail address", form: line, maxLength: 254 },
  useremail: { description: "the user's e-mail address", form: line, maxLength: 254 },
  password: { description: "MD5 of the password, 32 lowercase hexadecimal digits", form: line, maxLength: 256 },
  token: {
    description: "the device's push token; empty when none is known yet",
    form: line,
    mayBeEmpty: true,
    maxLength: 512,
  },
  rowStart: { description: "index of the first row wanted; pages hold 10 rows", form: integer },
  user_id: { description: "a user id (admin_id for work records, user_id for project details)", form: integer },
  id: { description: "the user's user_id", form: integer },
  cio_id: { description: "the open attendance entry, from check_in_status_details", form: integer },
  customer_id: { description: "a customer's id", form: integer },
  project_id: { description: "a project's id", form: integer },
  activity_type: { description: "one of the activity names", form: line, maxLength: 100 },
  pr_type: { description: "the project type", form: { kind: "choice", values: PROJECT_TYPES } },
  project: { description: "a project name", form: line, maxLength: 200 },
  hours: { description: "hours worked, more than 0 and at most 24", form: decimal },
  url: { description: "address of the work", form: line, maxLength: 1000 },
  notes: { description: "what was done", form: text, maxLength: 2000 },
  firstdate: {
    description: "first day (or the day of an hours leave), DD /MM /YYYY",
    form: { kind: "day", format: FORM_DAY },
    mayBeEmpty: true,
  },
  enddate: {
    description: "last day of a days leave, DD /MM /YYYY",
    form: { kind: "day", format: FORM_DAY },
    mayBeEmpty: true,
  },
  reasonforleave: { description: "the reason given", form: text, maxLength: 2000 },
  count_days: { description: "number of days or hours", form: decimal, mayBeEmpty: true },
  leave_type: { description: "Days or Hours", form: { kind: "choice", values: LEAVE_TYPES } },
  start_time: { description: "start of an hours leave, hh:mm A", form: time, mayBeEmpty: true },
  end_time: { description: "end of an hours leave, hh:mm A", form: time, mayBeEmpty: true },
  in_time: { description: "check-in time, hh:mm A", form: time },
  out_time: { description: "check-out time, hh:mm A", form: time },
  in_date: { description: "check-in day, DD-MM-YYYY", form: { kind: "day", format: DAY } },
} as const satisfies Record<QueryKey, KeyRule>;

// Patterns are shared with the published contract, hence plain source strings.
const INTEGER = "^[0-9]{1,9}$";
const DECIMAL = "^[0-9]{1,3}(\\.[0-9]{1,2})?$";
const TIME_OF_DAY = "^(0[1-9]|1[0-2]):[0-5][0-9] (AM|PM)$";
const LINE = "^[^\\u0000-\\u001f\\u007f]*$";
const TEXT = "^[^\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f]*$";
const DAY_PATTERNS = { [DAY]: "^[0-9]{2}-[0-9]{2}-[0-9]{4}$", [FORM_DAY]: "^[0-9]{2} /[0-9]{2} /[0-9]{4}$" };

const compiled = new Map<string, RegExp>();
function matches(pattern: string, value: string): boolean {
  let re = compiled.get(pattern);
  if (!re) compiled.set(pattern, (re = new RegExp(pattern, "u")));
  return re.test(value);
}

export function formPattern(form: Form): string | undefined {
  switch (form.kind) {
    case "integer":
      return INTEGER;
    case "decimal":
      return DECIMAL;
    case "time":
      return TIME_OF_DAY;
    case "line":
      return LINE;
    case "text":
      return TEXT;
    case "day":
      return DAY_PATTERNS[form.format];
    case "choice":
      return undefined;
  }
}

/** Why a present value is refused, or null when it is acceptable. */
export function checkValue(key: string, rule: KeyRule, value: string): string | null {
  if (value === "") return rule.mayBeEmpty ? null : `empty ${key}`;
  if (Buffer.byteLength(value, "utf8") > MAX_VALUE_BYTES || value.length > (rule.maxLength ?? MAX_VALUE_BYTES)) {
    return `${key} is too long`;
  }
  const { form } = rule;
  if (form.kind === "choice")
    return form.values.includes(value) ? null : `${key} must be one of ${form.values.join(", ")}`;
  const pattern = formPattern(form);
  if (pattern && !matches(pattern, value)) return `${key} is not valid`;
  if (form.kind === "day" && !readDay(value, form.format)) return `${key} is not a real date`;
  return null;
}
