/** What the browser benchmarks share: a timeline trace of the page, and figures with their spread. */
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string; frame?: string; message?: string } };
}

/**
 * Starts a timeline trace and waits until it records (a touch sent before that would be missed);
 * the returned function ends it and hands over its events. `toplevel` adds every task of the
 * page's threads.
 */
export async function startTrace(
  cdp: CDPSession,
  options: { toplevel?: boolean } = {},
): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  // The protocol types trace events loosely; the timeline's own events carry name, ph and ts.
  const collect = (e: { value: Record<string, unknown>[] }): void => {
    events.push(...(e.value as unknown as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: `${options.toplevel === true ? 'toplevel,' : ''}devtools.timeline,disabled-by-default-devtools.timeline`,
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

export const spread = (values: number[], digits = 0): string =>
  `median ${median(values).toFixed(digits)} (min ${Math.min(...values).toFixed(digits)}, max ${Math.max(...values).toFixed(digits)})`;

export const verdict = (ok: boolean): string => (ok ? 'target holds' : 'TARGET MISSED');

export const REFERENCE_ID = 'bench-reference';

/**
 * The reference tap: a plain element of the page's own, outside the app, that changes its colour
 * in its touchend listener and cancels the click. Timed as the app's taps are, it is what any tap
 * costs on this machine at this moment (the event's trip, the frame, a paint), so that a slower
 * machine shows in both figures. `place` is its position's CSS (`left:0;bottom:0`).
 */
export const referenceSetup = (place: string, width: number): string => `(() => {
  if (document.getElementById('${REFERENCE_ID}')) return;
  const box = document.createElement('div');
  box.id = '${REFERENCE_ID}';
  box.style.cssText = 'position:fixed;${place};width:${width}px;height:48px;z-index:10000;background:rgb(230,230,230)';
  box.addEventListener('touchend', (e) => {
    e.preventDefault();
    box.dataset.on = box.dataset.on === '1' ? '0' : '1';
    box.style.background = box.dataset.on === '1' ? 'rgb(40,90,200)' : 'rgb(230,230,230)';
  });
  document.body.appendChild(box);
})()`;
