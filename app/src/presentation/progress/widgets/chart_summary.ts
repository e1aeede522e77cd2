import type { ChartDescription } from './chart_description';

const ORDINALS = ['اول', 'دوم', 'سوم'] as const;

/**
 * What a chart shows, in words, for a screen reader: its span and each line's lowest, highest
 * and last values as its tooltips word them (the table under the chart gives every value).
 */
export function chartSummary(kind: string, d: ChartDescription): string {
  const lines = d.series.filter((s) => s.spots.length > 0);
  if (!d.hasRange || lines.length === 0) return `${kind}، بدون داده`;
  const label = (x: number): string => d.bottomTitles.labels.find((l) => l.value === x)?.text ?? '';
  const xs = lines.flatMap((s) => s.spots.map((p) => p.x));
  const [from, to] = [label(Math.min(...xs)), label(Math.max(...xs))];
  const span = from !== '' && to !== '' && from !== to ? ` از ${from} تا ${to}` : '';
  const parts = lines.map((s, i) => {
    const byY = [...s.spots].sort((a, b) => a.y - b.y);
    const last = s.spots.reduce((a, b) => (b.x > a.x ? b : a));
    const name = lines.length > 1 ? `خط ${ORDINALS[i] ?? ''}: ` : '';
    return `${name}کمترین ${byY[0]?.tooltip ?? ''}، بیشترین ${byY[byY.length - 1]?.tooltip ?? ''}، آخرین ${last.tooltip}`;
  });
  return `${kind}${span}؛ ${parts.join('؛ ')}`;
}
