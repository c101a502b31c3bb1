import { subscribeNotices, type Notice } from "../components/notices/FlashNotice";

/**
 * Every notice raised during each test of the file (or describe block) it is
 * called in, in order, as raised: before it waits its turn on screen. The
 * notices are listened to, not replaced, so they are drawn as well.
 */
export function watchNotices() {
  let raised: Notice[] = [];
  let stop = () => {};
  beforeEach(() => {
    raised = [];
    stop = subscribeNotices((notice) => raised.push(notice));
  });
  afterEach(() => stop());
  return {
    /** Each as "type: message". */
    texts: () => raised.map(({ type, message }) => `${type}: ${message}`),
    messages: () => raised.map(({ message }) => message),
  };
}
