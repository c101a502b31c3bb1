import { useEffect, useRef } from "react";
import { AccessibilityInfo, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { NoticeLayerProps } from "./FlashNotice.types";

/** On a phone the bars lie over the app's root view, and each one's text is spoken as it shows. */
export function NoticeLayer({ notices, renderNotice }: NoticeLayerProps) {
  const spoken = useRef(new Set<number>());
  useEffect(() => {
    for (const notice of notices) {
      if (!spoken.current.has(notice.id)) AccessibilityInfo.announceForAccessibility(notice.message);
    }
    spoken.current = new Set(notices.map((notice) => notice.id));
  }, [notices]);
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {notices.map((notice, index) => renderNotice(notice, index === 0))}
    </View>
  );
}

/** The bar reaches under the status bar, its text starting below it. */
export function useNoticeTopInset(): number {
  return useSafeAreaInsets().top;
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, left: 0, right: 0, zIndex: 99, elevation: 99 },
});
