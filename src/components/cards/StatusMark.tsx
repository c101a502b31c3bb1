import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from "react-native";

import { Icons } from "../../theme/Images";
import type { ColorName } from "../../theme/Palette";
import { useTheme } from "../../theme/ThemeContext";

/** A status's picture and tint; each tint stands out 3:1 or more from the white card. */
export type StatusLook = { icon: ImageSourcePropType; colour: ColorName };

const DONE: StatusLook = { icon: Icons.leaveListVerify, colour: "statusDone" };
const REFUSED: StatusLook = { icon: Icons.statusRefused, colour: "statusRefused" };
const WAITING: StatusLook = { icon: Icons.statusWaiting, colour: "statusWaiting" };
const PARTIAL: StatusLook = { icon: Icons.statusPartial, colour: "statusPartial" };
/** An empty grey ring: a status the app does not know is shown as neither good nor bad. */
const UNKNOWN: StatusLook = { icon: Icons.statusUnknown, colour: "statusUnknown" };

// Statuses are matched exactly as the server writes them.
const LOOKS: ReadonlyMap<string, StatusLook> = new Map([
  ["Approved", DONE],
  ["Paid", DONE],
  ["Renewed", DONE],
  ["Completed", DONE],
  ["Rejected", REFUSED],
  ["Pending", WAITING],
  ["Due", WAITING],
  ["Overdue", WAITING],
  ["On Hold", WAITING],
  ["Partially Paid", PARTIAL],
  ["In Progress", PARTIAL],
]);

export function statusLook(status: string): StatusLook {
  return LOOKS.get(status) ?? UNKNOWN;
}

/**
 * The mark drawn before a status's word: a tick for done, a cross for refused, a clock
 * for waiting, a half-filled ring for part done. The word beside it says the same, so
 * the picture has no name of its own.
 */
export function StatusMark({ status, size, style }: { status: string; size: number; style?: StyleProp<ImageStyle> }) {
  const { icon, colour } = statusLook(status);
  const tint = useTheme().colors[colour];
  return (
    <Image
      // A new image for each look: WebKit keeps painting an image's first tint when only the tint changes.
      key={tint}
      source={icon}
      style={[{ width: size, height: size }, style]}
      tintColor={tint}
      testID="status-mark"
    />
  );
}
