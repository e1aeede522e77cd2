/*
 * Checks the SVG path text that curvePath returns by parsing it back into cubic segments and
 * testing their control points. The cases cover staying between neighbouring points, smooth joins
 * and inputs too short for a curve.
 */
import { curvePath } from './chart_geometry';

/** The end and control points of each cubic of a path, as [x, y] pairs. */
function cubics(path: string): { from: number[]; c1: number[]; c2: number[]; to: number[] }[] {
  const numbers = (text: string): number[] => text.trim().split(/\s+/).map(Number);
  const start = numbers(/^M([^C]+)/.exec(path)?.[1] ?? '');
  const segments = [...path.matchAll(/C([^C]+)/g)].map((m) => numbers(m[1] ?? ''));
  // A cubic command names no start point, so each segment begins where the previous one ended.
  let from = start;
  return segments.map((n) => {
    const segment = { from, c1: n.slice(0, 2), c2: n.slice(2, 4), to: n.slice(4, 6) };
    from = segment.to;
    return segment;
  });
}

describe('curvePath', () => {
  it.each([
    ['zeros between higher nights', [5, 0, 0, 5]],
    ['a zigzag', [0, 8, 0, 8, 0]],
    ['a climb, a plateau and a fall', [1, 2, 3, 10, 10, 0]],
    ['a peak at the end', [0, 0, 0, 9]],
  ])('never overshoots its points: %s', (_case, ys) => {
    const points = ys.map((y, i) => ({ x: i * 40, y }));
    const segments = cubics(curvePath(points));
    // Four points give three cubics, one per gap.
    expect(segments).toHaveLength(ys.length - 1);
    segments.forEach((s, i) => {
      // A cubic lies inside the hull of its control points: they stay between the two ends.
      const low = Math.min(ys[i] ?? 0, ys[i + 1] ?? 0);
      const high = Math.max(ys[i] ?? 0, ys[i + 1] ?? 0);
      for (const [, y] of [s.c1, s.c2]) {
        // The path rounds to two decimals, so a control point may be off by up to 0.005.
        expect(y).toBeGreaterThanOrEqual(low - 0.01);
        expect(y).toBeLessThanOrEqual(high + 0.01);
      }
      expect(s.to).toEqual([(i + 1) * 40, ys[i + 1]]);
    });
  });

  it('is smooth where the line keeps its direction: equal tangents at an inner point', () => {
    const [first, second] = cubics(
      curvePath([
        { x: 0, y: 0 },
        { x: 40, y: 10 },
        { x: 80, y: 40 },
      ]),
    );
    // The segment slopes are 0.25 and 0.75, and the tangent at the middle point is 2 × min(0.25,
    // 0.75, 0.25) = 0.5. Both control points beside it must lie on that slope.
    const slopeIn = ((first?.to[1] ?? 0) - (first?.c2[1] ?? 0)) / ((first?.to[0] ?? 0) - (first?.c2[0] ?? 0));
    const slopeOut =
      ((second?.c1[1] ?? 0) - (second?.from[1] ?? 0)) / ((second?.c1[0] ?? 0) - (second?.from[0] ?? 0));
    // Straight segments would give exactly 0.25 here.
    expect(slopeIn).toBeGreaterThan(0.25);
    expect(slopeIn).toBeCloseTo(slopeOut, 2);
  });

  it('draws a single point as a dot and no points as nothing', () => {
    // The zero-length line gives a round stroke cap something to draw.
    expect(curvePath([{ x: 3, y: 4 }])).toBe('M3 4 L3 4');
    expect(curvePath([])).toBe('');
  });
});
