import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { QR_ABCDE_12345, QR_ABCDE_12345_TEXT, browserFilming } from './qr_fixture';

const stack = inject('stack');

// A browser of its own: its fake camera films the QR code of the fixture, and the
// camera is granted without a prompt.
let browser: Browser;
let close: () => Promise<void>;

beforeAll(async () => {
  ({ browser, close } = await browserFilming(QR_ABCDE_12345));
});

afterAll(() => close?.());

/** Whether the page has loaded the QR decoder's module so far. */
const decoderLoaded = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /jsqr/i.test(entry.name)));

describe('QR scanner in the browser', () => {
  it('reads the code that the camera films, in an overlay that closes and lets the camera go', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(stack.appUrl);
    await page.waitForFunction(() => document.querySelector('#view_main .page') !== null);
    expect(await decoderLoaded(page)).toBe(false);

    // The overlay lives for a moment only (the fake camera shows the code at once): what
    // it showed is noted as it changes.
    await page.evaluate(() => {
      const seen: Record<string, unknown> = {};
      const streams: MediaStream[] = [];
      (window as unknown as { __seen: typeof seen; __streams: MediaStream[] }).__seen = seen;
      (window as unknown as { __streams: MediaStream[] }).__streams = streams;
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = (constraints) => open(constraints).then((stream) => (streams.push(stream), stream));
      new MutationObserver(() => {
        const overlay = document.querySelector('.escaner');
        if (overlay === null) return;
        const cancel = overlay.querySelector('button');
        seen.cancel = cancel?.textContent;
        seen.cancelHeight = cancel?.getBoundingClientRect().height;
        seen.prompt = overlay.querySelector('.escaner-aviso')?.textContent;
        const read = overlay.querySelector<HTMLElement>('.escaner-leido');
        if (read && !read.hidden) seen.read = read.textContent;
        seen.fullScreen = overlay.getBoundingClientRect().height === window.innerHeight;
      }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    });
    const result = await page.evaluate(`import('/src/platform/index.ts').then((m) => m.platform.scanner.scan())`);
    expect(result).toEqual({ ok: true, texto: QR_ABCDE_12345_TEXT });
    const seen = (await page.evaluate('window.__seen')) as Record<string, unknown>;
    expect(seen).toMatchObject({
      cancel: 'Cancelar',
      prompt: 'Coloca el código BIDI dentro del área de escaneo',
      read: QR_ABCDE_12345_TEXT,
      fullScreen: true,
    });
    expect(seen.cancelHeight).toBeGreaterThanOrEqual(44);
    expect(await page.locator('.escaner').count()).toBe(0);
    expect(await decoderLoaded(page)).toBe(true);

    // The camera is let go.
    const cameras = await page.evaluate('window.__streams.map((s) => s.getTracks().map((t) => t.readyState))');
    expect(cameras).toEqual([['ended']]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reports a browser without a camera as unsupported, without opening anything', async () => {
    const page = await browser.newPage();
    await page.goto(stack.appUrl);
    await page.waitForFunction(() => document.querySelector('#view_main .page') !== null);
    const result = await page.evaluate(`import('/src/platform/index.ts').then((m) => {
      Object.defineProperty(navigator, 'mediaDevices', { value: undefined });
      return m.platform.scanner.scan();
    })`);
    expect(result).toEqual({ ok: false, motivo: 'no-soportado' });
    expect(await page.locator('.escaner').count()).toBe(0);
    await page.close();
  });
});
