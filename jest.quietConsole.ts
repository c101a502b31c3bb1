import { format } from "node:util";

// A passing run is quiet: a console.error or console.warn that a test did not
// expect fails the test it came from, with the message and where it was said.
// A test that expects one spies on the console itself (jest.spyOn) and checks
// the message; its spy stands in front of this guard until it is restored.

type Level = "error" | "warn";
type Said = { level: Level; text: string; stack: string };

// Said by libraries on their own, whatever our code does; each one exactly.
const LIBRARY_NOTICES = new Set([
  // React Native's getter for InteractionManager, read by @react-navigation/stack's
  // phone build of its cards when the module loads.
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
  // React Native's getter for SafeAreaView, read by react-native-dropdown-picker,
  // which builds its full-screen list mode on every draw, whatever the mode.
  "SafeAreaView has been deprecated and will be removed in a future release. Please use 'react-native-safe-area-context' instead. See https://github.com/AppAndFlow/react-native-safe-area-context",
]);

const said: Said[] = [];

function listen(level: Level) {
  return (...args: unknown[]) => {
    const text = format(...args);
    if (LIBRARY_NOTICES.has(text)) return;
    // The first line is this function's own frame.
    const stack = (new Error().stack ?? "").split("\n").slice(2).join("\n");
    said.push({ level, text, stack });
  };
}

const original = { error: console.error, warn: console.warn };
console.error = listen("error");
console.warn = listen("warn");

function fail(when: string) {
  if (said.length === 0) return;
  const all = said.splice(0);
  const message = [
    `Unexpected console output ${when} (spy on the console and check the message if it is expected):`,
    ...all.map(({ level, text }) => `console.${level}: ${text}`),
  ].join("\n\n");
  const error = new Error(message);
  // Point the report at the first of them rather than at this hook.
  error.stack = `Error: ${message}\n${all[0].stack}`;
  throw error;
}

let lastTest: string | undefined;

beforeAll(() => fail("while the test file loaded"));
beforeEach(() => fail(lastTest === undefined ? "before the first test" : `after "${lastTest}" had ended`));
afterEach(() => {
  lastTest = expect.getState().currentTestName;
  fail("in this test");
});
afterAll(() => {
  // A file's own afterAll hooks run after this one: what they say is printed
  // as usual rather than kept here, where nothing would report it.
  Object.assign(console, original);
  fail(`after the last test, "${lastTest}"`);
});
