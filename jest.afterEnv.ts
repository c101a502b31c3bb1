import { configure } from "@testing-library/react-native";

// Every screen test file runs once under each phone preset, so a full run keeps
// all cores busy and an answer from the local stub server can take over the
// library's one-second default to arrive.
configure({ asyncUtilTimeout: 5000 });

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
