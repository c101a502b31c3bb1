import { Platform } from "react-native";

import * as here from "./constants";
import * as web from "./constants.web";

type Constants = typeof here;

// Each platform's values, as its sibling file sets them; the browser's file is
// read by its full name, since no Jest project resolves the .web siblings.
const PHONE = { MIN_TOUCH_TARGET: 0, USE_NATIVE_DRIVER: true };
const EXPECTED: Partial<Record<typeof Platform.OS, Constants>> = {
  ios: { ...PHONE, HEADER_UNDER_STATUS_BAR: true },
  android: { ...PHONE, HEADER_UNDER_STATUS_BAR: false },
};

describe("platform constants", () => {
  it(`are this platform's (${Platform.OS}) own`, () => {
    expect({ ...here }).toEqual(EXPECTED[Platform.OS]);
  });

  it("are the browser's own in the web sibling", () => {
    expect({ ...web }).toEqual({
      MIN_TOUCH_TARGET: 44,
      USE_NATIVE_DRIVER: false,
      HEADER_UNDER_STATUS_BAR: false,
    });
  });
});
