import { useId, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Line, Path, Text as SvgText } from 'react-native-svg';
import { FONT_FAMILY } from '../../../core/theme';
import { AppText } from '../../share_widget/share_widgets';
import type { ChartDescription } from './chart_description';
import {
  gridStride,
  labelStride,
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

/** Draws a chart description with react-native-svg and shows a tooltip while it is touched. */
export function ChartView({
  description: d,
  aspectRatio,
  accessibilityLabel,
  testID,
}: ChartViewProps): ReactElement {
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const clipId = `chart${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const height = width / aspectRatio;
  const area = useMemo(() => plotArea(width, height), [width, height]);

  const onLayout = (event: LayoutChangeEvent): void => {
    setWidth(event.nativeEvent.layout.width);
  };
  const track = (event: GestureResponderEvent): void => {
    if (d.touch.enabled) setTouched(touchedPosition(area, d, event.nativeEvent.locationX));
  };
  const release = (): void => {
    setTouched(undefined);
  };

  return (
    <View
      style={[styles.box, { aspectRatio }]}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="image"
      onStartShouldSetResponder={() => d.touch.enabled}
      onResponderGrant={track}
      onResponderMove={track}
      onResponderRelease={release}
      onResponderTerminate={release}
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Defs>
            <ClipPath id={clipId}>
              <Path d={rectPath(area)} />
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

function Grid({ d, area }: { d: ChartDescription; area: PlotArea }): ReactElement {
  const stride = gridStride(area, d);
  const dash = [...d.grid.dashArray];
  const bottom = area.top + area.height;
  return (
    <G>
      {d.grid.horizontalLines.map((y) => {
        const py = yToPx(area, d, y);
        return (
          <Line
            key={`h${y}`}
            x1={area.left}
            x2={area.left + area.width}
            y1={py}
            y2={py}
            stroke={d.grid.color}
            strokeWidth={d.grid.strokeWidth}
            strokeDasharray={dash}
          />
        );
      })}
      {d.grid.verticalLines
        .filter((x) => Math.round(x) % stride === 0)
        .map((x) => {
          const px = xToPx(area, d, x);
          return (
            <Line
              key={`v${x}`}
              x1={px}
              x2={px}
              y1={area.top}
              y2={bottom}
              stroke={d.grid.color}
              strokeWidth={d.grid.strokeWidth}
              strokeDasharray={dash}
            />
          );
        })}
    </G>
  );
}

function Border({ d, area }: { d: ChartDescription; area: PlotArea }): ReactElement {
  const bottom = area.top + area.height;
  const right = area.left + area.width;
  const b = d.border;
  const edge = (key: string, x1: number, y1: number, x2: number, y2: number): ReactElement => (
    <Line key={key} x1={x1} y1={y1} x2={x2} y2={y2} stroke={b.color} strokeWidth={b.width} />
  );
  return (
    <G>
      {b.left ? edge('left', area.left, area.top, area.left, bottom) : null}
      {b.bottom ? edge('bottom', area.left, bottom, right, bottom) : null}
      {b.top ? edge('top', area.left, area.top, right, area.top) : null}
      {b.right ? edge('right', right, area.top, right, bottom) : null}
    </G>
  );
}

function LeftTitles({ d, area }: { d: ChartDescription; area: PlotArea }): ReactElement {
  const size = d.leftTitles.fontSize;
  return (
    <G>
      {d.leftTitles.labels.map((label) => (
        <SvgText
          key={label.value}
          transform={`translate(${area.left - 6} ${yToPx(area, d, label.value) + size * 0.35})`}
          fontSize={size}
          fontFamily={FONT_FAMILY}
          fill="#424242"
          textAnchor="end"
        >
          {label.text}
        </SvgText>
      ))}
    </G>
  );
}

function BottomTitles({ d, area }: { d: ChartDescription; area: PlotArea }): ReactElement {
  const stride = labelStride(area, d);
  const size = d.bottomTitles.fontSize;
  const degrees = (d.bottomTitles.rotation * 180) / Math.PI;
  const y = area.top + area.height + 16;
  return (
    <G>
      {d.bottomTitles.labels
        .filter((label) => label.value % stride === 0)
        .map((label) => {
          const x = xToPx(area, d, label.value);
          return (
            <SvgText
              key={label.value}
              // About the label's centre: its middle, half a glyph above the baseline.
              transform={`translate(${x} ${y}) rotate(${degrees} 0 ${-size * 0.35})`}
              fontSize={size}
              fontFamily={FONT_FAMILY}
              fill="#424242"
              textAnchor="middle"
            >
              {label.text}
            </SvgText>
          );
        })}
    </G>
  );
}

function TouchIndicator({
  d,
  area,
  position,
}: {
  d: ChartDescription;
  area: PlotArea;
  position: number;
}): ReactElement {
  const px = xToPx(area, d, position);
  return (
    <G>
      <Line x1={px} x2={px} y1={area.top} y2={area.top + area.height} stroke={d.grid.color} strokeWidth={2} />
      {spotsAt(d, position).map(({ spot, color }, i) => (
        <Circle
          key={i}
          cx={px}
          cy={yToPx(area, d, spot.y)}
          r={6}
          fill={color}
          stroke="#FFFFFF"
          strokeWidth={2}
        />
      ))}
    </G>
  );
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

function rectPath(area: PlotArea): string {
  return `M${area.left} ${area.top}H${area.left + area.width}V${area.top + area.height}H${area.left}Z`;
}

/** #RRGGBB at an opacity, as rgba(). */
export function withOpacity(hex: string, opacity: number): string {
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
