import { useState } from "react";
import { FlatList, View, useWindowDimensions } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";

import { makeStyles } from "../../theme/ThemeContext";
import { useFrameWidth } from "../../theme/useFrameWidth";
import { PickerSheet, type SheetProps } from "./PickerSheet";
import { ZoomImage } from "./ZoomImage";

export type ImageViewParams = { images?: { url: string }[] };

export function ImageView({ route, navigation }: SheetProps<"ImageView", ImageViewParams>) {
  const styles = useStyles();
  const images = route.params?.images ?? [];
  const width = useFrameWidth();
  const { height } = useWindowDimensions();
  // A page must be told the viewer's height: the browser wraps each page of a
  // paging list in a box of its own that a flexible page does not fill.
  const [pageHeight, setPageHeight] = useState<number>();
  const close = () => navigation.goBack();

  return (
    <View style={styles.screen}>
      <PickerSheet title="Preview Image" closable style={{ height: height * 0.9 }}>
        {/* The zoom gestures' root: the only one a browser needs. */}
        <GestureHandlerRootView
          style={styles.viewer}
          testID="image-viewer"
          onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
        >
          <FlatList
            data={images}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(_image, index) => String(index)}
            extraData={pageHeight}
            renderItem={({ item }) => (
              <View style={{ width, height: pageHeight }} testID="image-page">
                <ZoomImage uri={item.url} onSwipeDown={close} />
              </View>
            )}
          />
        </GestureHandlerRootView>
      </PickerSheet>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, justifyContent: "flex-end" },
  viewer: { flex: 1, backgroundColor: colors.viewer },
}));
