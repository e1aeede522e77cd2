import {
  useId,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import Svg, { ClipPath, Defs, G, Path } from 'react-native-svg';
import { AppText } from '../../share_widget/share_widgets';
import type { ChartDescription } from './chart_description';
import { Border, BottomTitles, Grid, LeftTitles, TouchIndicator } from './chart_layers';
import {
  plotArea,
  seriesPath,
  spotsAt,
  touchedPosition,
  xToPx,
  yToPx,
  type PlotArea,
} from './chart_geometry';

interface ChartViewProps {
  description: ChartDescription;
  /** Width to height. */
  aspectRatio: number;
  accessibilityLabel: string;
  testID?: string;
}

const TOOLTIP_WIDTH = 84;

/** Width to height of every progress chart. */
export const CHART_ASPECT_RATIO = 1.4;

// Every progress chart spans its page: starting from the last width measured lets a fresh chart
// (a period switch makes one) draw in its first frame instead of waiting a frame for its layout.
let lastMeasuredWidth = 0;

/** Draws a chart description with react-native-svg and shows a tooltip while it is touched. */
export function ChartView({
  description: d,
  aspectRatio,
  accessibilityLabel,
  testID,
}: ChartViewProps): ReactElement {
  const [width, setWidth] = useState(lastMeasuredWidth);
  const clipId = `chart${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const height = width / aspectRatio;
  const area = useMemo(() => plotArea(width, height), [width, height]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const measured = event.nativeEvent.layout.width;
    lastMeasuredWidth = measured;
    setWidth(measured);
  };
  const { touched, handlers } = useChartTouch(area, d);

  return (
    <View
      style={[styles.box, { aspectRatio }]}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
      {...handlers}
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Defs>
            <ClipPath id={clipId}>
              <Path d={rectPath(area, Math.max(...d.series.map((s) => s.barWidth)) / 2)} />
            </ClipPath>
          </Defs>
          <Grid d={d} area={area} />
          <Border d={d} area={area} />
          <G clipPath={`url(#${clipId})`}>
            {d.series.map((s, i) =>
              s.spots.length === 0 ? null : (
                <Path
                  key={i}
                  d={seriesPath(area, d, s)}
                  stroke={s.color}
                  strokeWidth={s.barWidth}
                  strokeLinecap={s.isStrokeCapRound ? 'round' : 'butt'}
                  strokeLinejoin="round"
                  fill="none"
                  testID={`${testID ?? 'chart'}-series-${i}`}
                />
              ),
            )}
          </G>
          <LeftTitles d={d} area={area} />
          <BottomTitles d={d} area={area} />
          {touched === undefined ? null : <TouchIndicator d={d} area={area} position={touched} />}
        </Svg>
      ) : null}
      {touched === undefined || width === 0 ? null : <Tooltip d={d} area={area} position={touched} />}
    </View>
  );
}

interface ChartTouch {
  touched: number | undefined;
  handlers: Pick<ViewProps, 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'> & {
    ref: RefObject<ComponentRef<typeof View> | null>;
  };
}

/**
 * The position under the finger while the chart is touched. Plain touch events rather than the
 * responder: inside the scrolling pager on the web, the pager can keep the responder after a
 * swipe and refuse to hand it over. locationX is relative to whatever element is under the
 * finger (a grid line, a curve), so the touch is placed against the box's window position.
 */
function useChartTouch(area: PlotArea, d: ChartDescription): ChartTouch {
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const ref = useRef<ComponentRef<typeof View>>(null);
  const boxLeft = useRef<number | undefined>(undefined);
  const touching = useRef(false);
  const pageXOf = (event: GestureResponderEvent): number | undefined => event.nativeEvent.touches[0]?.pageX;
  const follow = (pageX: number | undefined): void => {
    if (boxLeft.current !== undefined && pageX !== undefined) {
      setTouched(touchedPosition(area, d, pageX - boxLeft.current));
    }
  };
  const start = (event: GestureResponderEvent): void => {
    if (!d.touch.enabled) return;
    const pageX = pageXOf(event);
    touching.current = true;
    ref.current?.measureInWindow((left) => {
      // The finger may have lifted before the measurement came back.
      if (!touching.current) return;
      boxLeft.current = left;
      follow(pageX);
    });
  };
  const end = (event: GestureResponderEvent): void => {
    if (event.nativeEvent.touches.length > 0) return;
    touching.current = false;
    boxLeft.current = undefined;
    setTouched(undefined);
  };
  return {
    touched,
    handlers: {
      ref,
      onTouchStart: start,
      onTouchMove: (event) => follow(pageXOf(event)),
      onTouchEnd: end,
      onTouchCancel: end,
    },
  };
}

function Tooltip({
  d,
  area,
  position,
}: {
  d: ChartDescription;
  area: PlotArea;
  position: number;
}): ReactElement | null {
  const touched = spotsAt(d, position);
  if (touched.length === 0) return null;
  const style = d.touch.tooltip;
  const px = xToPx(area, d, position);
  const topmost = Math.min(...touched.map(({ spot }) => yToPx(area, d, spot.y)));
  const lineHeight = style.fontSize * 1.6;
  const boxHeight = touched.length * lineHeight + 8;
  const left = Math.min(Math.max(0, px - TOOLTIP_WIDTH / 2), area.left + area.width - TOOLTIP_WIDTH);
  const top = Math.max(0, topmost - boxHeight - 10);
  return (
    <View
      pointerEvents="none"
      testID="chart-tooltip"
      style={[
        styles.tooltip,
        { left, top, backgroundColor: withOpacity(style.background, style.backgroundOpacity) },
      ]}
    >
      {touched.map(({ spot, color }, i) => (
        <AppText
          key={i}
          style={{
            color: style.color ?? color,
            fontSize: style.fontSize,
            lineHeight,
            fontWeight: style.bold ? 'bold' : 'normal',
            textAlign: style.align,
            writingDirection: style.direction === 'ltr' ? 'ltr' : undefined,
          }}
        >
          {spot.tooltip}
        </AppText>
      ))}
    </View>
  );
}

/** The plot area grown by `margin`, so that a thick line along an edge is not cut in half. */
function rectPath(area: PlotArea, margin: number): string {
  const left = area.left - margin;
  const right = area.left + area.width + margin;
  return `M${left} ${area.top - margin}H${right}V${area.top + area.height + margin}H${left}Z`;
}

/** #RRGGBB at an opacity, as rgba(). */
function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

const styles = StyleSheet.create({
  box: { width: '100%', direction: 'ltr' },
  tooltip: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    paddingVertical: 4,
    borderRadius: 4,
    alignItems: 'center',
  },
});
