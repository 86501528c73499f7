import type { PrintCommand } from './document';

/** Text printed with one character size: `width` and `height` scale the character cell (1 to 8). */
export interface ReceiptRun {
  text: string;
  width: number;
  height: number;
  /** Columns of the paper it takes: its characters times `width`. */
  columns: number;
}

/** The runs of a line printed with some size other than the plain one. */
export interface SizedLine {
  /** Its index in `lines`. */
  line: number;
  runs: ReceiptRun[];
}

export interface Receipt {
  /**
   * The paper line by line as plain text: a line printed larger starts with its
   * size mark (see sizeMark), a blank line is "", a cut is CUT_RULE.
   */
  lines: string[];
  /** The character sizes of the lines printed larger; every other line is plain text. */
  sizes: SizedLine[];
  /** The indexes in `lines` where the paper was cut. */
  cuts: number[];
}

/** Columns of the usual 80 mm paper in font A. */
export const DEFAULT_COLUMNS = 42;
export const CUT_RULE = '-'.repeat(16) + ' corte ' + '-'.repeat(19);
/** Dots per text line, to show feeds by units as blank lines. */
const DOTS_PER_LINE = 30;
/**
 * Lines one receipt may take, about 21 m of paper at the usual spacing: far more than any
 * ticket, and few enough that what a receipt costs to lay out, keep and show stays small
 * whatever the document asks for (a feed of 255 lines takes a few bytes to ask).
 */
export const MAX_RECEIPT_LINES = 5000;

/** The receipt would run past `MAX_RECEIPT_LINES`: the printer's roll ends before it does. */
export class ReceiptTooLong extends Error {}

/**
 * The mark before a line printed larger: "[2x] " for double width and height,
 * "[2w] " for double width only, "[2h] " for double height only, and the same
 * forms for the other scales ("[3x] ", "[3w2h] "). It names the largest width
 * and height used on the line.
 */
export function sizeMark(width: number, height: number): string {
  if (width === 1 && height === 1) return '';
  if (width === height) return `[${width}x] `;
  if (height === 1) return `[${width}w] `;
  if (width === 1) return `[${height}h] `;
  return `[${width}w${height}h] `;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
// In printable ASCII every character is a grapheme of its own, and a line can be
// cut by counting code units; other text is cut where a grapheme begins.
const PLAIN = /^[\x20-\x7e]*$/;

/**
 * Renders a print document as the paper shows it. Settings carry forward from one
 * `text` element to the next; a character that does not fit in what is left of
 * the line goes to the next line, as on the printer, a double-width one taking
 * two columns; a feed ends the line being printed and then leaves blank lines for
 * the rest of its amount. Throws ReceiptTooLong as soon as the paper would pass
 * `maxLines`.
 */
export function renderReceipt(commands: readonly PrintCommand[], columns = DEFAULT_COLUMNS, maxLines = MAX_RECEIPT_LINES): Receipt {
  const lines: string[] = [];
  const sizes: SizedLine[] = [];
  const cuts: number[] = [];
  let width = 1;
  let height = 1;
  // The line being printed: its runs and the columns they take.
  let runs: ReceiptRun[] | null = null;
  let used = 0;

  const roomForLine = () => {
    if (lines.length >= maxLines) throw new ReceiptTooLong(`more than ${maxLines} lines`);
  };
  const endLine = () => {
    roomForLine();
    const done = runs ?? [];
    const big = done.filter((r) => r.width > 1 || r.height > 1);
    if (big.length === 0) lines.push(done.map((r) => r.text).join(''));
    else {
      const mark = sizeMark(Math.max(...big.map((r) => r.width)), Math.max(...big.map((r) => r.height)));
      sizes.push({ line: lines.length, runs: done });
      lines.push(mark + done.map((r) => r.text).join(''));
    }
    runs = null;
    used = 0;
  };
  const put = (text: string, count: number) => {
    if (text === '') return;
    runs ??= [];
    const last = runs[runs.length - 1];
    if (last !== undefined && last.width === width && last.height === height) {
      last.text += text;
      last.columns += count * width;
    } else runs.push({ text, width, height, columns: count * width });
    used += count * width;
  };
  /** Prints one line's worth of text (no line feed in it), going on to new lines where it does not fit. */
  const print = (text: string) => {
    if (PLAIN.test(text)) {
      let start = 0;
      while (start < text.length) {
        if (used + width > columns) endLine();
        const fit = Math.max(1, Math.floor((columns - used) / width));
        const piece = text.slice(start, start + fit);
        put(piece, piece.length);
        start += piece.length;
      }
      return;
    }
    let start = 0;
    let count = 0;
    for (const { index } of graphemes.segment(text)) {
      if (used + (count + 1) * width > columns) {
        put(text.slice(start, index), count);
        if (used > 0) endLine();
        start = index;
        count = 0;
      }
      count += 1;
    }
    put(text.slice(start), count);
  };

  for (const command of commands) {
    if (command.op === 'text') {
      const { dw, dh, width: w, height: h } = command.settings;
      if (dw !== undefined) width = dw ? 2 : 1;
      if (dh !== undefined) height = dh ? 2 : 1;
      if (w !== undefined) width = w;
      if (h !== undefined) height = h;
      const parts = command.text.replace(/\r/g, '').split('\n');
      parts.forEach((part, i) => {
        if (i > 0) endLine();
        print(part);
      });
    } else if (command.op === 'feed') {
      const amount = command.unit !== undefined ? Math.round(command.unit / DOTS_PER_LINE) : (command.line ?? 1);
      const flushed = runs !== null;
      if (flushed) endLine();
      for (let i = flushed ? 1 : 0; i < amount; i++) endLine();
    } else {
      if (runs !== null) endLine();
      roomForLine();
      cuts.push(lines.length);
      lines.push(CUT_RULE);
    }
  }
  if (runs !== null) endLine();
  return { lines, sizes, cuts };
}
