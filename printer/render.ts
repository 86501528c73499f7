import type { PrintCommand, TextSettings } from './document';

/** A line of the printed receipt, or the place where the paper was cut. */
export interface ReceiptLine {
  kind: 'text' | 'cut';
  text: string;
  /** Some of the line was printed in double width or height. */
  double: boolean;
}

export interface Receipt {
  lines: ReceiptLine[];
  /** The receipt as plain text: double-size lines marked with DOUBLE_MARK, cuts as CUT_RULE. */
  text: string;
  cut: boolean;
}

export const DOUBLE_MARK = '[2x] ';
export const CUT_RULE = '-'.repeat(16) + ' corte ' + '-'.repeat(19);
/** Dots per text line, to show feeds by units as blank lines. */
const DOTS_PER_LINE = 30;

function isDouble(settings: TextSettings): boolean {
  return settings.dw === true || settings.dh === true || (settings.width ?? 1) > 1 || (settings.height ?? 1) > 1;
}

/**
 * Renders a print document as the receipt shows it. Settings carry forward from one
 * `text` element to the next; a feed ends the line being printed and then leaves
 * blank lines for the rest of its amount.
 */
export function renderReceipt(commands: readonly PrintCommand[]): Receipt {
  const lines: ReceiptLine[] = [];
  const settings: TextSettings = {};
  let pending: ReceiptLine | null = null;

  const flush = (): boolean => {
    if (pending === null) return false;
    lines.push(pending);
    pending = null;
    return true;
  };
  const feed = (count: number, flushed: boolean) => {
    for (let i = flushed ? 1 : 0; i < count; i++) lines.push({ kind: 'text', text: '', double: false });
  };

  for (const command of commands) {
    if (command.op === 'text') {
      Object.assign(settings, command.settings);
      for (const c of command.text) {
        if (c === '\n') {
          lines.push(pending ?? { kind: 'text', text: '', double: false });
          pending = null;
        } else if (c !== '\r') {
          pending ??= { kind: 'text', text: '', double: false };
          pending.text += c;
          pending.double ||= isDouble(settings);
        }
      }
    } else if (command.op === 'feed') {
      if (command.unit !== undefined) feed(Math.round(command.unit / DOTS_PER_LINE), flush());
      else feed(command.line ?? 1, flush());
    } else {
      flush();
      lines.push({ kind: 'cut', text: '', double: false });
    }
  }
  flush();

  const text = lines
    .map((line) => (line.kind === 'cut' ? CUT_RULE : line.double ? DOUBLE_MARK + line.text : line.text))
    .join('\n');
  return { lines, text, cut: lines.some((line) => line.kind === 'cut') };
}
