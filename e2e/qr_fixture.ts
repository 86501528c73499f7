import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

/**
 * The QR code (version 1, error correction M) for the text "ABCDE-12345", one row per
 * line, "█" a dark module and "·" a light one. Drawn once from the output of Debian's
 * `qrencode -l M -m 0 -t ASCII 'ABCDE-12345'`, so the tests need no QR encoder.
 */
export const QR_ABCDE_12345 = [
  '███████·█·█·█·███████',
  '█·····█·█··██·█·····█',
  '█·███·█··██·█·█·███·█',
  '█·███·█·█··██·█·███·█',
  '█·███·█··██···█·███·█',
  '█·····█··██···█·····█',
  '███████·█·█·█·███████',
  '········███··········',
  '█·██·███······█··█·██',
  '██··██·███··██···███·',
  '██··█·█·█···█·█··█·█·',
  '██·███······██·█·█·█·',
  '█··████·████···██████',
  '········█·█··█···█·██',
  '███████·█·█··██···███',
  '█·····█·██·█████···█·',
  '█·███·█····█··█·█████',
  '█·███·█·█·█··█·█·█·█·',
  '█·███·█·█·██·█···█···',
  '█·····█··█·██·██··█··',
  '███████·██·██···█··█·',
];
export const QR_ABCDE_12345_TEXT = 'ABCDE-12345';

/**
 * The QR code (version 2, error correction M) of a settlement code for the demo venue's order
 * 510000006 with the five-digit control code orders had before their public ids (the backend
 * now refuses it, which the app shows like any answer); drawn once by a QR encoder like the one above.
 */
export const QR_LIQUIDACION_510000006 = [
  '███████···█·█·█···███████',
  '█·····█··█·█··██··█·····█',
  '█·███·█·███····██·█·███·█',
  '█·███·█·█·····███·█·███·█',
  '█·███·█·██···██···█·███·█',
  '█·····█·████████··█·····█',
  '███████·█·█·█·█·█·███████',
  '········█··█··███········',
  '█·█████··███···██·█████··',
  '█·████·██··█·█···█···█··█',
  '██···██···██·███··█···███',
  '██·██····█████·██·█··█·█·',
  '···█··█···█·█·███·███·██·',
  '█·██·█·███·······█······█',
  '█··█████··███··█··█····██',
  '█·██···█·███··███·█··█··█',
  '█··█·████·██···██████·██·',
  '········██··███·█···██··█',
  '███████··█···██·█·█·█··██',
  '█·····█·█···██·██···██·█·',
  '█·███·█·█···█·███████·█·█',
  '█·███·█·█·█·······████·██',
  '█·███·█·██·██···██···█··█',
  '█·····█···██··█████··█··█',
  '███████·█··█···█······███',
];
export const QR_LIQUIDACION_510000006_TEXT = 'LOC510000006-44444_';

const SIDE = 240;
const QUIET = 4;

/**
 * Writes a one-frame Y4M video (240 × 240, grey) of `rows` with its quiet zone, white
 * around it: a file that Chromium can play as a fake camera, looping the frame.
 */
export function writeQrVideo(file: string, rows: readonly string[]): void {
  const luma = new Uint8Array(SIDE * SIDE).fill(255);
  // The largest whole module that fits the code and its quiet zone in the frame.
  const MODULE = Math.floor(SIDE / (rows.length + 2 * QUIET));
  const offset = Math.floor((SIDE - (rows.length + 2 * QUIET) * MODULE) / 2) + QUIET * MODULE;
  rows.forEach((row, y) =>
    [...row].forEach((cell, x) => {
      if (cell !== '█') return;
      for (let dy = 0; dy < MODULE; dy += 1) {
        const start = (offset + y * MODULE + dy) * SIDE + offset + x * MODULE;
        luma.fill(0, start, start + MODULE);
      }
    }),
  );
  const chroma = new Uint8Array((SIDE / 2) * (SIDE / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${SIDE} H${SIDE} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(file, Buffer.concat([header, luma, chroma, chroma]));
}

/**
 * A browser of its own whose fake camera films `rows` (a QR code above), the camera granted
 * without a prompt. `close` ends it and removes its video.
 */
export async function browserFilming(rows: readonly string[]): Promise<{ browser: Browser; close(): Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'qr-camera-'));
  const video = join(folder, 'qr.y4m');
  writeQrVideo(video, rows);
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
  return {
    browser,
    async close() {
      await browser.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
