/*
 * Draws sleep nights as an SVG chart: clock times become minutes on an axis starting at 18:00, and
 * those minutes set the vertical scale, hour grid, lines and dots. Each night's index picks its
 * column, so the array must arrive oldest first for the newest to land at the left.
 */
import type { Night } from './types';

/** Minutes on the night axis: 18:00 → 0 … 17:59 next day → 1439, so a night reads downward without a break. */
const onAxis = (hhmm: string | null): number | null => {
  if (hhmm === null) return null;
  const [h = 0, m = 0] = hhmm.split(':').map(Number);
  // Adding 1440 keeps the remainder non-negative: 23:30 gives 330 and 07:00 gives 780, so rising
  // stays below bedtime across midnight.
  return (h * 60 + m - 18 * 60 + 1440) % 1440;
};

const W = 720;
const H = 300;
const PAD = { top: 16, bottom: 34, left: 16, right: 56 };

/** Prescribed against actual bed and rising times, one column per night, newest at the left as Persian reads. */
export function WindowChart({ nights }: { nights: Night[] }) {
  const shown = nights.slice(-35);
  const values = shown.flatMap((n) => [n.bedTime, n.riseTime, n.prescribedBed, n.prescribedRise]).map(onAxis);
  const present = values.filter((v): v is number => v !== null);
  // Past this point there is at least one night and one time, so the min, max and column division
  // below are finite.
  if (present.length === 0) return <p>هنوز شبی ثبت نشده است.</p>;
  // Leaves at least 30 minutes of margin, then widens to whole hours: an earliest 23:10 (310)
  // gives 240, or 22:00. The margins also keep high above low, so y never divides by zero.
  const low = Math.floor((Math.min(...present) - 30) / 60) * 60;
  const high = Math.ceil((Math.max(...present) + 30) / 60) * 60;
  // Columns are counted from the right edge; with two nights the centres are 502 and 178.
  const x = (i: number) => W - PAD.right - ((i + 0.5) * (W - PAD.left - PAD.right)) / shown.length;
  const y = (v: number) => PAD.top + ((v - low) * (H - PAD.top - PAD.bottom)) / (high - low);
  const line = (pick: (n: Night) => string | null) =>
    shown
      .map((n, i) => {
        const v = onAxis(pick(n));
        // A missing time is dropped but later nights keep their column, so the line runs straight
        // across the gap.
        return v === null ? '' : `${x(i).toFixed(1)},${y(v).toFixed(1)}`;
      })
      .filter((p) => p !== '')
      .join(' ');
  const hours: number[] = [];
  for (let v = low; v <= high; v += 60) hours.push(v);
  return (
    <figure className="chart">
      <svg
        viewBox={`0 0 ${W} ${H}`}
        role="img"
        aria-label="نمودار ساعت رفتن به رختخواب و برخاستن، تجویزشده و واقعی؛ جدول زیر همین داده‌ها را دارد"
      >
        {hours.map((v) => (
          <g key={v}>
            <line x1={PAD.left} x2={W - PAD.right} y1={y(v)} y2={y(v)} className="grid" />
            <text x={W - PAD.right + 6} y={y(v) + 4} className="axis">
              {String(Math.floor(((v + 18 * 60) % 1440) / 60)).padStart(2, '0')}:00
            </text>
          </g>
        ))}
        <polyline points={line((n) => n.prescribedBed)} className="prescribed bed" />
        <polyline points={line((n) => n.prescribedRise)} className="prescribed rise" />
        <polyline points={line((n) => n.bedTime)} className="actual bed" />
        <polyline points={line((n) => n.riseTime)} className="actual rise" />
        {shown.map((n, i) => {
          // Dots show a lone recorded night, which a one-point polyline would not.
          const bed = onAxis(n.bedTime);
          const rise = onAxis(n.riseTime);
          return (
            <g key={n.date}>
              {bed !== null && <circle cx={x(i)} cy={y(bed)} r={3} className="actual bed" />}
              {rise !== null && <circle cx={x(i)} cy={y(rise)} r={3} className="actual rise" />}
            </g>
          );
        })}
      </svg>
      <figcaption>
        <span className="key actual-bed">رفتن به رختخواب (واقعی)</span>
        <span className="key prescribed-bed">رفتن به رختخواب (تجویزشده)</span>
        <span className="key actual-rise">برخاستن (واقعی)</span>
        <span className="key prescribed-rise">برخاستن (تجویزشده)</span>
      </figcaption>
    </figure>
  );
}
