import { describe, expect, it } from 'vitest';
import { USERS, inApp, startSignedIn } from './harness';

describe('toasts', () => {
  it('a tap on a tile under a waiting toast opens its app', async () => {
    const app = await startSignedIn({ user: USERS.full, unit: 'Restaurante Centro' });
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await inApp(page, 'mensajes', (m) => m.mensajes.mostrarMensaje('Cargando...', 'center', 5000));
    const toast = page.locator('.toast.modal-in', { hasText: 'Cargando...' });
    await toast.waitFor();
    // The middle of the largest part of a tile that the toast covers.
    const box = (await toast.boundingBox())!;
    const under = await page.evaluate(
      ({ left, top, right, bottom }) =>
        [...document.querySelectorAll<HTMLElement>('#view_main > .page-current .tile')]
          .map((tile) => {
            const r = tile.getBoundingClientRect();
            const [x0, y0, x1, y1] = [Math.max(left, r.left), Math.max(top, r.top), Math.min(right, r.right), Math.min(bottom, r.bottom)];
            return { app: tile.dataset.app, area: Math.max(0, x1 - x0) * Math.max(0, y1 - y0), x: (x0 + x1) / 2, y: (y0 + y1) / 2 };
          })
          .sort((a, b) => b.area - a.area)[0],
      { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height },
    );
    expect(under.area, 'a tile under the toast').toBeGreaterThan(0);
    // Within the toast's time (5 s), so it covers the tile when the tap lands.
    await page.mouse.click(under.x, under.y);
    await page.locator(`#view_${under.app}.tab-active > .page-current`).waitFor({ timeout: 3000 });
    await app.close();
  });
});
