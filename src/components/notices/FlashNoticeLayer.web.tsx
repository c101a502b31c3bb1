import { createPortal } from "react-dom";
import { StyleSheet, View } from "react-native";

import { WEB_FRAME_MAX_WIDTH } from "../../theme/frame";
import { windowLayer } from "../layout/windowLayers";
import type { NoticeLayerProps } from "./FlashNotice.types";

/**
 * Both live regions are in the page from the start and empty between notices:
 * a screen reader speaks text that is put into a region it already watches,
 * and may miss one that arrives together with its region. Failures, in the
 * assertive region, are drawn above the other notices showing with them.
 */
export function NoticeLayer({ notices, renderNotice }: NoticeLayerProps) {
  const failures = notices.filter((notice) => notice.type === "danger");
  const others = notices.filter((notice) => notice.type !== "danger");
  const layer = (
    <View pointerEvents="box-none" style={styles.layer}>
      <View pointerEvents="box-none" style={styles.column}>
        <View role="alert" aria-live="assertive" pointerEvents="box-none">
          {failures.map((notice, index) => renderNotice(notice, index === 0))}
        </View>
        <View role="status" aria-live="polite" pointerEvents="box-none">
          {others.map((notice, index) => renderNotice(notice, index === 0 && failures.length === 0))}
        </View>
      </View>
    </View>
  );
  return typeof document === "undefined" ? layer : createPortal(layer, document.body);
}

/** No status bar in a browser; the bar keeps the top padding it has always had here. */
export function useNoticeTopInset(): number {
  return 20;
}

const styles = StyleSheet.create({
  // Above the dialogs' layer, lined up with the app's column.
  layer: { ...windowLayer("notices"), alignItems: "center" },
  column: { width: "100%", maxWidth: WEB_FRAME_MAX_WIDTH },
});
