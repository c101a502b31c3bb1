import { useEffect, useState } from "react";
import { Animated, StyleSheet, useWindowDimensions, type LayoutChangeEvent } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";

import { USE_NATIVE_DRIVER } from "../../platform/constants";

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
/** A downward drag of this share of the view's height, or a fling, closes. */
const CLOSE_SHARE = 0.2;
const CLOSE_VELOCITY = 900;

export type ZoomImageProps = {
  uri: string;
  onSwipeDown: () => void;
};

/** The viewer's animated transform and its gestures, made once per picture. */
function createViewer(height: number) {
  let onSwipeDown = () => {};
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  // The settled transform that a gesture starts from.
  const at = { scale: 1, x: 0, y: 0, height };

  const settle = (toScale: number, toX: number, toY: number) => {
    Object.assign(at, { scale: toScale, x: toX, y: toY });
    Animated.parallel(
      [
        Animated.spring(scale, { toValue: toScale, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.spring(x, { toValue: toX, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.spring(y, { toValue: toY, useNativeDriver: USE_NATIVE_DRIVER }),
      ],
      { stopTogether: false },
    ).start();
  };
  const zoomed = () => at.scale > 1.01;

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((e) => scale.setValue(Math.min(MAX_SCALE, Math.max(0.5, at.scale * e.scale))))
    .onEnd((e) => {
      const next = Math.min(MAX_SCALE, at.scale * e.scale);
      if (next <= 1) settle(1, 0, 0);
      else at.scale = next;
    })
    .withTestId("zoom-pinch");

  const pan = Gesture.Pan()
    .runOnJS(true)
    .onUpdate((e) => {
      if (zoomed()) {
        x.setValue(at.x + e.translationX);
        y.setValue(at.y + e.translationY);
      } else {
        // Not zoomed, the picture only follows a downward drag.
        y.setValue(Math.max(0, e.translationY));
      }
    })
    .onEnd((e) => {
      if (zoomed()) {
        at.x += e.translationX;
        at.y += e.translationY;
        return;
      }
      const far = e.translationY > at.height * CLOSE_SHARE || e.velocityY > CLOSE_VELOCITY;
      if (far && e.translationY > 0) onSwipeDown();
      else settle(1, 0, 0);
    })
    .withTestId("zoom-pan");

  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => (zoomed() ? settle(1, 0, 0) : settle(DOUBLE_TAP_SCALE, 0, 0)))
    .withTestId("zoom-double-tap");

  return {
    gesture: Gesture.Simultaneous(pinch, pan, doubleTap),
    transform: [{ translateX: x }, { translateY: y }, { scale }],
    /** The screen's close action can change between renders. */
    setOnSwipeDown: (next: () => void) => {
      onSwipeDown = next;
    },
    onLayout: (event: LayoutChangeEvent) => {
      at.height = Math.max(1, event.nativeEvent.layout.height);
    },
  };
}

/**
 * One picture that pinches and double-taps to zoom, pans while zoomed, and
 * when not zoomed follows a downward drag and hands a long enough one on.
 */
export function ZoomImage({ uri, onSwipeDown }: ZoomImageProps) {
  const { height } = useWindowDimensions();
  const [viewer] = useState(() => createViewer(height));
  useEffect(() => viewer.setOnSwipeDown(onSwipeDown), [viewer, onSwipeDown]);

  return (
    <GestureDetector gesture={viewer.gesture}>
      <Animated.View style={styles.fill} onLayout={viewer.onLayout} collapsable={false}>
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Preview"
          style={[styles.fill, { transform: viewer.transform }]}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: "100%" },
});
