/*
 * Draws a day gradient, a dawn gradient above it whose opacity can be animated, and clouds that
 * drift over both. The sky measures its own width first and mounts the clouds once that is known,
 * because their path depends on it. Each cloud then keeps a progress from 0 to 1 of its own, which
 * `moving` starts and stops, while `dawn` drives the warmth separately. The whole picture is
 * hidden from screen readers.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, Ellipse, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { linear, quad } from '../../../core/easing_curves';
import { skyColors } from '../../../core/theme';

/**
 * The web has no native animation driver, so there the animations run in JavaScript. Both animated
 * properties, transform and opacity, are ones the native driver supports.
 */
const nativeDriver = Platform.OS !== 'web';

interface CloudSpec {
  top: number;
  width: number;
  /**
   * Time for one full crossing. It is also the React key in the sky, so two clouds must not share
   * a value.
   */
  seconds: number;
  /** Where it starts, as a share of its path, so the sky is never empty. */
  offset: number;
  opacity: number;
}

/**
 * Later entries are drawn over earlier ones. The differing durations keep the clouds from moving
 * as one group.
 */
const clouds: readonly CloudSpec[] = [
  { top: 0.12, width: 120, seconds: 70, offset: 0.15, opacity: 0.95 },
  { top: 0.38, width: 90, seconds: 95, offset: 0.6, opacity: 0.85 },
  { top: 0.62, width: 140, seconds: 80, offset: 0.35, opacity: 0.9 },
  { top: 0.24, width: 70, seconds: 120, offset: 0.85, opacity: 0.7 },
];

function CloudShape({ width, opacity }: { width: number; opacity: number }): ReactElement {
  // Keeps the 100 by 55 ratio of the viewBox, so the shape fills its box without empty margins: a
  // width of 120 gives a height of 66.
  const height = width * 0.55;
  return (
    <Svg width={width} height={height} viewBox="0 0 100 55">
      <Ellipse cx="30" cy="36" rx="24" ry="16" fill={skyColors.cloud} opacity={opacity} />
      <Ellipse cx="52" cy="26" rx="26" ry="22" fill={skyColors.cloud} opacity={opacity} />
      <Ellipse cx="74" cy="36" rx="22" ry="15" fill={skyColors.cloud} opacity={opacity} />
      <Path d="M20 36 H82 A8 8 0 0 1 82 52 H20 A8 8 0 0 1 20 36 Z" fill={skyColors.cloud} opacity={opacity} />
    </Svg>
  );
}

/** One cloud crossing from right to left for ever, at its own slow pace. */
function DriftingCloud(props: {
  spec: CloudSpec;
  skyWidth: number;
  skyHeight: number;
  moving: boolean;
}): ReactElement {
  const { spec, skyWidth, skyHeight, moving } = props;
  // Held in a ref so that re-renders, a new sky width or a pause leave the cloud where it is on
  // its path.
  const progress = useRef(new Animated.Value(spec.offset)).current;

  useEffect(() => {
    // When `moving` turns false, the cleanup of the previous run has already stopped the cloud, so
    // there is nothing to start.
    if (!moving) return undefined;
    let stopped = false;
    let current: Animated.CompositeAnimation | undefined;
    // Runs the rest of one crossing. The duration shrinks with the share already covered, which
    // keeps the speed constant: from 0.15 a 70-second cloud needs 59.5 s, and later rounds from 0
    // take the full 70 s.
    const run = (from: number): void => {
      progress.setValue(from);
      current = Animated.timing(progress, {
        toValue: 1,
        duration: spec.seconds * 1000 * (1 - from),
        easing: linear,
        useNativeDriver: nativeDriver,
      });
      // A stopped animation also calls back, with `finished` false. Without this check, pausing
      // would send the cloud straight into a new round.
      current.start(({ finished }) => {
        if (finished && !stopped) run(0);
      });
    };
    // Hands over the present value, so a paused cloud goes on from where it stood. A value of 1
    // would leave a run of zero length, hence the restart at 0.
    progress.stopAnimation((value) => run(value >= 1 ? 0 : value));
    return () => {
      stopped = true;
      current?.stop();
    };
  }, [moving, progress, spec.seconds]);

  // The path is the sky's width plus the cloud's own, so the cloud is wholly outside at both ends
  // and its jump back to 0 is not seen. In a sky of 360, a cloud of 120 at progress 0.15 is moved
  // by 360 - 0.15 * 480 = 288.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [skyWidth, -spec.width],
  });
  return (
    <Animated.View style={[styles.cloud, { top: spec.top * skyHeight, transform: [{ translateX }] }]}>
      <CloudShape width={spec.width} opacity={spec.opacity} />
    </Animated.View>
  );
}

/**
 * A calm sky with slow clouds. `dawn` warms it over a few seconds: the gentle sign that the
 * exercise has ended.
 */
export function SkyView({
  moving,
  dawn,
  height,
}: {
  moving: boolean;
  dawn: boolean;
  height: number;
}): ReactElement {
  // Zero means not measured yet; no cloud is mounted until the first layout reports a width.
  const [width, setWidth] = useState(0);
  // Opacity of the dawn layer: 0 shows the day sky, 1 covers it.
  const warmth = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Starts from the present warmth, so a change of `dawn` midway turns round without a jump.
    // Warming takes 4 s, going back 0.6 s.
    const animation = Animated.timing(warmth, {
      toValue: dawn ? 1 : 0,
      duration: dawn ? 4000 : 600,
      easing: Easing.inOut(quad),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [dawn, warmth]);

  const onLayout = (event: LayoutChangeEvent): void => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      style={[styles.sky, { height }]}
      onLayout={onLayout}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="day" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={skyColors.high} />
            <Stop offset="1" stopColor={skyColors.low} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#day)" />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: warmth }]}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id="dawn" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={skyColors.dawnHigh} />
              <Stop offset="1" stopColor={skyColors.dawnLow} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#dawn)" />
        </Svg>
      </Animated.View>
      {width > 0
        ? clouds.map((spec) => (
            <DriftingCloud
              key={spec.seconds}
              spec={spec}
              skyWidth={width}
              skyHeight={height}
              moving={moving}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sky: { overflow: 'hidden', borderRadius: 18, marginHorizontal: 16, marginTop: 12 },
  cloud: { position: 'absolute', left: 0 },
});
