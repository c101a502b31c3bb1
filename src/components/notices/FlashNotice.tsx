import { useCallback, useEffect, useLayoutEffect, useState } from "react";
import { Pressable, StyleSheet } from "react-native";

import type { ColorName } from "../../theme/Palette";
import { makeStyles, useTheme } from "../../theme/ThemeContext";
import { Text } from "../text/Text";
import type { Notice, NoticeType } from "./FlashNotice.types";
import { NoticeLayer, useNoticeTopInset } from "./FlashNoticeLayer";
import { withNotice, withoutNotice } from "./noticeQueue";

export type { Notice, NoticeType } from "./FlashNotice.types";

/** How long a notice stays when its caller gives no time: a failure is read, not glanced at. */
export const DEFAULT_DURATION_MS: Record<NoticeType, number> = {
  danger: 4000,
  success: 2500,
  warning: 2500,
};

/** The text on each background at 4.5:1 or more (FlashNotice.test.tsx works the ratios out). */
export const NOTICE_COLORS: Record<NoticeType, { background: ColorName; text: ColorName }> = {
  success: { background: "noticeSuccess", text: "noticeText" },
  danger: { background: "noticeDanger", text: "noticeText" },
  warning: { background: "noticeWarning", text: "noticeText" },
};

type NoticeListener = (notice: Notice) => void;

const listeners = new Set<NoticeListener>();
let lastId = 0;

/** Hears every notice the moment it is raised. */
export function subscribeNotices(listener: NoticeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Raises a transient notice at the top of the screen, above every screen and modal. */
export function showNotice(message: string, type: NoticeType, durationMs: number = DEFAULT_DURATION_MS[type]): void {
  const notice: Notice = { id: ++lastId, message, type, durationMs };
  [...listeners].forEach((listener) => listener(notice));
}

/**
 * The one host of notices; AppRoot draws it above the navigation. A notice
 * raised while others show is drawn below them rather than in their place, so
 * two quick ones are both seen and heard, and none waits behind another; one
 * raised again while it shows is drawn once (noticeQueue.ts has the rules).
 */
export function FlashNoticeHost() {
  const [shown, setShown] = useState<readonly Notice[]>([]);
  const topInset = useNoticeTopInset();
  // Before the screens' own effects run, so a notice raised by one as it opens is kept.
  useLayoutEffect(() => subscribeNotices((notice) => setShown((notices) => withNotice(notices, notice))), []);
  const dismiss = useCallback((id: number) => setShown((notices) => withoutNotice(notices, id)), []);

  return (
    <NoticeLayer
      notices={shown}
      renderNotice={(notice, atTop) => (
        <NoticeBar key={notice.id} notice={notice} topInset={atTop ? topInset : null} onDone={dismiss} />
      )}
    />
  );
}

/** `topInset` is null for a bar below another. */
type NoticeBarProps = { notice: Notice; topInset: number | null; onDone: (id: number) => void };

function NoticeBar({ notice, topInset, onDone }: NoticeBarProps) {
  const { id, message, type, durationMs } = notice;
  const styles = useStyles();
  const { colors } = useTheme();
  useEffect(() => {
    const timer = setTimeout(() => onDone(id), durationMs);
    return () => clearTimeout(timer);
  }, [id, durationMs, onDone]);
  return (
    <Pressable
      testID="flash-notice"
      accessibilityRole="button"
      accessibilityLabel={message}
      accessibilityHint="Dismisses the notice"
      onPress={() => onDone(id)}
      style={[
        styles.bar,
        topInset === null ? styles.below : { paddingTop: BAR_PADDING + topInset },
        { backgroundColor: colors[NOTICE_COLORS[type].background] },
      ]}
    >
      <Text preset="notice" color={NOTICE_COLORS[type].text}>
        {message}
      </Text>
    </Pressable>
  );
}

const BAR_PADDING = 15;

const useStyles = makeStyles(({ colors }) => ({
  bar: { paddingVertical: BAR_PADDING, paddingHorizontal: 20, justifyContent: "flex-start" },
  // Keeps two bars of one colour apart.
  below: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.noticeSeam },
}));
