// Script time on the renderer's main thread from a Chromium trace, counting nested
// events once and leaving out the style and layout that script forced, the bench's own
// probe, and whatever ran later than a second after the probe saw the awaited element usable.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string; message?: string } };
}

/** Script name of the probe, as the trace reports it for the probe's own calls. */
const PROBE_URL = 'bench-probe.js';
/** The trace's mark (`console.timeStamp`) of the moment the probe found the element usable. */
const USABLE_MARK = 'bench-usable';

/**
 * The page's probe, installed in every document before its own script runs:
 * `__benchUsable(selector)` resolves with the time (ms since navigation start) of the
 * first animation frame in which the element is usable: shown, not in a view that is
 * turning (a popup is in none), and the one a tap at its centre hits. It looks once a frame from its own
 * callback, whose frames the trace then leaves out by the probe's script name; the
 * layout its look forces is the frame's own layout done a little earlier.
 */
export const PROBE_SCRIPT = `
window.__benchUsable = (selector) => new Promise((resolve) => {
  const look = () => {
    const el = document.querySelector(selector);
    const view = el && el.closest('.view');
    if (el && !(view && view.className.includes('router-transition'))) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit && (hit === el || el.contains(hit))) {
          console.timeStamp('${USABLE_MARK}');
          resolve(performance.now());
          return;
        }
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
});
//# sourceURL=${PROBE_URL}
`;

const SCRIPT = new Set([
  'EventDispatch',
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'v8.callFunction',
  'V8.Execute',
]);
const RENDERING = new Set(['Layout', 'UpdateLayoutTree', 'RecalculateStyles']);

type Span = [number, number];

function union(spans: Span[]): Span[] {
  const merged: Span[] = [];
  for (const [start, end] of [...spans].sort((a, b) => a[0] - b[0])) {
    const last = merged.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

const length = (spans: Span[]) => spans.reduce((sum, [start, end]) => sum + end - start, 0);

/** Time covered by both lists of merged spans. */
function overlap(a: Span[], b: Span[]): number {
  let total = 0;
  for (const [s1, e1] of a) for (const [s2, e2] of b) total += Math.max(0, Math.min(e1, e2) - Math.max(s1, s2));
  return total;
}

/** How long after the awaited element is usable a tap's script still counts: what a page puts off lands on the next tap. */
export const AFTER_USABLE_MS = 1000;

const clip = (spans: Span[], end: number): Span[] =>
  spans.filter(([start]) => start < end).map(([start, stop]): Span => [start, Math.min(stop, end)]);

/**
 * Milliseconds of script on the renderer main threads of the trace, up to a second after
 * the first moment the probe found its element usable (the whole trace when it never did).
 */
export function scriptMs(trace: { traceEvents: TraceEvent[] } | TraceEvent[]): number {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const main = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => main.has(`${e.pid}:${e.tid}`));
  const complete = onMain.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const spans = (keep: (e: TraceEvent) => boolean) => union(complete.filter(keep).map((e): Span => [e.ts, e.ts + e.dur!]));
  const usable = onMain.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === USABLE_MARK).map((e) => e.ts);
  const end = usable.length > 0 ? Math.min(...usable) + AFTER_USABLE_MS * 1000 : Infinity;
  // The probe's calls, and the animation-frame callbacks that are nothing but a probe call.
  const probeCalls = spans((e) => e.name === 'FunctionCall' && e.args?.data?.url === PROBE_URL);
  const probe = union([
    ...probeCalls,
    ...spans((e) => e.name === 'FireAnimationFrame' && overlap([[e.ts, e.ts + e.dur!]], probeCalls) > 0),
  ]);
  const script = clip(spans((e) => SCRIPT.has(e.name)), end);
  const notScript = union([...spans((e) => RENDERING.has(e.name)), ...probe]);
  return (length(script) - overlap(script, notScript)) / 1000;
}
