// Script time on the renderer's main thread from a Chromium trace, counting nested
// events once and leaving out the style and layout that script forced.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const SCRIPT = new Set([
  'EventDispatch',
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'TimerFire',
  'FireAnimationFrame',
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

function overlap(a: Span[], b: Span[]): number {
  let total = 0;
  for (const [s1, e1] of a) for (const [s2, e2] of b) total += Math.max(0, Math.min(e1, e2) - Math.max(s1, s2));
  return total;
}

/** Milliseconds of script on the renderer main threads of the trace. */
export function scriptMs(trace: { traceEvents: TraceEvent[] } | TraceEvent[]): number {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const main = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const spans = (names: Set<string>) =>
    union(
      events
        .filter((e) => e.ph === 'X' && e.dur !== undefined && names.has(e.name) && main.has(`${e.pid}:${e.tid}`))
        .map((e): Span => [e.ts, e.ts + e.dur!]),
    );
  const script = spans(SCRIPT);
  return (length(script) - overlap(script, spans(RENDERING))) / 1000;
}
