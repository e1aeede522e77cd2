/*
 * Draws the parts of a chart around its curves, plus the marker shown while it is touched, as
 * react-native-svg elements. Each component gets the same description and plot area and keeps no
 * state. Data values become pixels through xToPx and yToPx, which keeps grid lines, titles and
 * touch dots aligned with one another. Paint order is the order in which ChartView lists the
 * layers: grid and border come before the series, titles and marker after it.
 */
import type { ReactElement } from 'react';
import { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';
import { FONT_FAMILY } from '../../../core/theme';
import { chartColors } from './chart_description';
import type { ChartDescription } from './chart_description';
import { gridStride, labelStride, spotsAt, xToPx, yToPx, type PlotArea } from './chart_geometry';

/** The layers of a drawn chart below and around its series. */

/** Every grid line as one dashed path: a year of positions would otherwise be hundreds of elements. */
export function Grid({ d, area }: { d: ChartDescription; area: PlotArea }): ReactElement | null {
  // The stride thins the vertical lines only; every horizontal line in the description is drawn.
  const stride = gridStride(area, d);
  const right = area.left + area.width;
  const bottom = area.top + area.height;
  const parts: string[] = [];
  for (const y of d.grid.horizontalLines) parts.push(`M${area.left} ${yToPx(area, d, y)}H${right}`);
  for (const x of d.grid.verticalLines) {
    // Rounding lets a position with a small floating-point error still pass the test. With a
    // stride of 7 the lines at 0, 7, 14 and so on remain.
    if (Math.round(x) % stride === 0) parts.push(`M${xToPx(area, d, x)} ${area.top}V${bottom}`);
  }
  // Without any line the joined path data would be an empty string, so no element is made.
  if (parts.length === 0) return null;
  return (
    <Path
      d={parts.join('')}
      stroke={d.grid.color}
      strokeWidth={d.grid.strokeWidth}
      strokeDasharray={[...d.grid.dashArray]}
      fill="none"
    />
  );
}

/**
 * Each side follows its own flag. The strokes are centred on the plot's edges, so half their width
 * lies outside the plot area.
 */
export function Border({ d, area }: { d: ChartDescription; area: PlotArea }): ReactElement {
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

/**
 * The titles end 6 px left of the plot. SVG places text by its baseline, so shifting it down by
 * 0.35 of the font size (3.5 px at size 10) roughly centres the text on its grid line.
 */
export function LeftTitles({ d, area }: { d: ChartDescription; area: PlotArea }): ReactElement {
  const size = d.leftTitles.fontSize;
  return (
    <G>
      {d.leftTitles.labels.map((label) => (
        <SvgText
          key={label.value}
          transform={`translate(${area.left - 6} ${yToPx(area, d, label.value) + size * 0.35})`}
          fontSize={size}
          fontFamily={FONT_FAMILY}
          fill={chartColors.axisLabel}
          textAnchor="end"
        >
          {label.text}
        </SvgText>
      ))}
    </G>
  );
}

export function BottomTitles({ d, area }: { d: ChartDescription; area: PlotArea }): ReactElement {
  // Labels are thinned by their own stride, separate from the grid's, so a vertical line may have
  // no label.
  const stride = labelStride(area, d);
  const size = d.bottomTitles.fontSize;
  // The description holds radians while an SVG rotate takes degrees: −π/6 becomes −30.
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
              fill={chartColors.axisLabel}
              textAnchor="middle"
            >
              {label.text}
            </SvgText>
          );
        })}
    </G>
  );
}

/**
 * Takes a position on the x axis, not a pixel. The line and its dots share one px, and a position
 * without spots shows the line alone.
 */
export function TouchIndicator({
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
          stroke={chartColors.white}
          strokeWidth={2}
        />
      ))}
    </G>
  );
}
