import type { Receipt, ReceiptRun } from './render';

export type PrinterMode = 'ok' | 'coveropen' | 'http-error' | 'silent';
export const PRINTER_MODES: readonly PrinterMode[] = ['ok', 'coveropen', 'http-error', 'silent'];

/** A receipt that the printer printed, laid out on its paper (see renderReceipt), as the printer keeps it. */
export interface StoredJob extends Receipt {
  id: number;
  /** When it was printed, ISO 8601. */
  time: string;
  /** The print request as received. */
  xml: string;
  /** The paper's width in columns when it was printed. */
  columns: number;
}

/** A receipt as the printer hands it out: also its whole text, made when asked for. */
export interface Job extends StoredJob {
  /** `lines` joined with "\n". */
  text: string;
  /** The paper was cut at least once. */
  cut: boolean;
}

export function withText(job: StoredJob): Job {
  return { ...job, text: job.lines.join('\n'), cut: job.cuts.length > 0 };
}

const HTML_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ENTITIES[c]);
}

/**
 * A line printed larger. Every run keeps the columns it takes on the paper, and
 * its characters are stretched on their own axis, so that double width and
 * double height show apart; the line is as tall as its tallest run.
 */
function sizedLine(runs: ReceiptRun[]): string {
  const height = Math.max(...runs.map((r) => r.height));
  const html = runs
    .map((run) => {
      const text = escapeHtml(run.text);
      if (run.width === 1 && run.height === 1) return `<span class="run">${text}</span>`;
      return `<span class="run scaled" style="width:${run.columns}ch"><span style="transform:scale(${run.width},${run.height})">${text}</span></span>`;
    })
    .join('');
  return `<div class="line${height > 1 ? ' tall' : ''}"${height > 1 ? ` style="height:${height * 1.3}em"` : ''}>${html}</div>`;
}

function card(job: StoredJob): string {
  const sized = new Map(job.sizes.map(({ line, runs }) => [line, runs]));
  const cuts = new Set(job.cuts);
  const paper = job.lines.map((text, i) => {
    if (cuts.has(i)) return '<div class="cut"></div>';
    const runs = sized.get(i);
    if (runs !== undefined) return sizedLine(runs);
    return `<div class="line">${text === '' ? '&nbsp;' : `<span class="run">${escapeHtml(text)}</span>`}</div>`;
  });
  return (
    `<article class="ticket"><header>#${job.id} · ${escapeHtml(job.time)}</header>` +
    `<div class="paper" style="width:${job.columns}ch">${paper.join('')}</div></article>`
  );
}

const STYLE = `
body { font-family: system-ui, sans-serif; margin: 1rem; background: #eee; }
nav { display: flex; gap: .5rem; align-items: center; flex-wrap: wrap; margin-bottom: 1rem; }
nav button[aria-pressed="true"] { font-weight: bold; outline: 2px solid #333; }
.ticket { background: #fff; display: inline-block; vertical-align: top; margin: 0 1rem 1rem 0; padding: .5rem 1rem; box-shadow: 0 1px 4px #0003; }
.ticket header { color: #666; font-size: .8rem; margin-bottom: .5rem; }
.paper { font-family: ui-monospace, monospace; white-space: pre; font-size: 13px; line-height: 1.3; overflow: hidden; }
.line { display: flex; align-items: flex-end; }
.run.scaled { display: inline-block; }
.run.scaled > span { display: inline-block; transform-origin: left bottom; font-weight: bold; }
.cut { border-top: 2px dashed #999; margin: .5rem 0; }
`;

// Reloads on every change the printer announces; the mode buttons and the clear
// button call the printer's own control routes, with the control header so that
// they also work where the browser sends no Sec-Fetch-Site (plain HTTP to a
// network address).
const SCRIPT = `
const control = { 'X-Simulator-Control': '1' };
new EventSource('events').addEventListener('change', () => location.reload());
for (const button of document.querySelectorAll('button[data-mode]')) {
  button.addEventListener('click', () => fetch('mode', { method: 'POST', headers: { ...control, 'Content-Type': 'application/json' }, body: JSON.stringify({ mode: button.dataset.mode }) }));
}
document.getElementById('clear').addEventListener('click', () => fetch('jobs', { method: 'DELETE', headers: control }));
`;

/** The printer's page: its mode, and every receipt printed, newest first. */
export function printerPage(name: string, mode: PrinterMode, jobs: readonly StoredJob[]): string {
  const buttons = PRINTER_MODES.map(
    (m) => `<button type="button" data-mode="${m}" aria-pressed="${m === mode}">${m}</button>`,
  ).join('');
  const body = jobs.length === 0 ? '<p>Sin tickets.</p>' : jobs.map(card).join('');
  return `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><title>${escapeHtml(name)}</title><style>${STYLE}</style></head>
<body>
<h1>${escapeHtml(name)}</h1>
<nav>Modo: ${buttons}<button type="button" id="clear">Borrar tickets</button></nav>
<main>${body}</main>
<script>${SCRIPT}</script>
</body>
</html>`;
}
