import AsyncStorage from "@react-native-async-storage/async-storage";
import { cleanupAsync, configure } from "@testing-library/react-native/pure";
import { loadAsync } from "expo-font";

import { forgetReads } from "./src/data/reads";
import { FONT_FILES } from "./src/theme/fonts";

// Every screen test file runs once under each phone preset, so a full run keeps
// all cores busy and an answer from the local stub server can take over the
// library's one-second default to arrive.
configure({ asyncUtilTimeout: 5000 });

// Take the app down the moment a test ends. The library's own clean-up (which
// the test files' import registers after this one) first waits a turn of the
// event loop, in which a card's transition, a list's next batch of rows or a
// late answer would still draw into a tree no test looks at any more, outside
// act(); unmounted, they stop or draw nothing.
afterEach(() => cleanupAsync());

// What a test kept in memory or on the device (a signed-in user, saved answers) is gone before the next one.
afterEach(() => {
  forgetReads();
  return AsyncStorage.clear();
});

// The app's fonts are in before anything draws. The root asks for them on its
// first render and draws again once they are in, a moment later: after a test
// that checks what it drew at once, that second render would land outside
// act(), and only in whichever test of the file drew first. No test looks at
// the system face the text has until then.
beforeAll(() => loadAsync(FONT_FILES));

// Animations of the notice host (and React Native's animation stand-in) leave
// real timers behind that would fire after a test file's environment is gone
// and take the worker down with them; cancel whatever a file left pending.
const pending = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = global.setTimeout;
const realClearTimeout = global.clearTimeout;

global.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const handle = realSetTimeout(() => {
    pending.delete(handle);
    callback(...args);
  }, ms);
  pending.add(handle);
  return handle;
}) as typeof setTimeout;

global.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
  if (handle !== undefined) pending.delete(handle);
  realClearTimeout(handle);
}) as typeof clearTimeout;

afterAll(() => {
  pending.forEach((handle) => realClearTimeout(handle));
  pending.clear();
});
