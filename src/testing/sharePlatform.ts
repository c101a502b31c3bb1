// Tests stand in for the phone's share sheet (expo-sharing's native side):
// whether the device has one, and what was handed to it. The file itself is
// written through expo-file-system's own stand-in of its native side, which
// keeps the files in memory for the test to read back.
type Shared = { uri: string; options: { mimeType?: string; UTI?: string; dialogTitle?: string } };

const shared: Shared[] = [];

export const sharePlatform = {
  available: true,
  /** The share sheet fails to open, as it may when another is already up. */
  fails: false,
  /** What the share sheet was opened with, oldest first. */
  shared: shared as readonly Shared[],
  reset() {
    sharePlatform.available = true;
    sharePlatform.fails = false;
    shared.length = 0;
  },
};

export const expoSharingModule = {
  isAvailableAsync: async () => sharePlatform.available,
  shareAsync: async (uri: string, options: Shared["options"]) => {
    if (sharePlatform.fails) throw new Error("Another share request is being processed now.");
    shared.push({ uri, options });
  },
  getSharedPayloads: () => [],
  getResolvedSharedPayloadsAsync: async () => [],
  clearSharedPayloads: () => undefined,
};
