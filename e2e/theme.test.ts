import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { inApp, openApp } from './harness';

/** What the user sees of the theme, and what the device remembers. */
function tema(page: Page) {
  return page.evaluate(() => ({
    oscuro: document.documentElement.classList.contains('dark'),
    interruptor: (document.getElementById('modo_oscuro') as HTMLInputElement).checked,
    guardado: localStorage.getItem('theme'),
  }));
}

/** Restarts the app on the same device, after storing `guardado` as the theme (null: none) if given. */
async function reiniciar(page: Page, guardado?: string | null) {
  if (guardado !== undefined) {
    await page.evaluate((valor) => (valor === null ? localStorage.removeItem('theme') : localStorage.setItem('theme', valor)), guardado);
  }
  await page.reload();
  await page.waitForFunction(() => document.querySelector('#view_main .page') !== null);
}

/** Opens the left panel and flips the switch "Modo oscuro" as the user would. */
async function pulsarModoOscuro(page: Page) {
  await inApp(page, 'f7', (m) => m.f7.f7()?.panel.open('.panel-left', false));
  await page.locator('#toggle_modo_oscuro').click();
}

const panelAbierto = (page: Page) => page.locator('.panel-left').evaluate((el) => el.classList.contains('panel-in'));

describe('theme', () => {
  it.each([
    ['nothing stored', null, { oscuro: true, interruptor: true, guardado: null }],
    ['"oscuro" stored', 'oscuro', { oscuro: true, interruptor: true, guardado: 'oscuro' }],
    ['any other value stored', 'azul', { oscuro: true, interruptor: true, guardado: 'azul' }],
    ['"claro" stored: light, with the switch off', 'claro', { oscuro: false, interruptor: false, guardado: 'claro' }],
  ])('starts with %s', async (_caso, guardado, esperado) => {
    const app = await openApp();
    await reiniciar(app.page, guardado);
    await expect.poll(() => tema(app.page)).toEqual(esperado);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the switch sets the theme, closes the panel, and the choice survives a restart', async () => {
    const app = await openApp();
    const { page } = app;
    await pulsarModoOscuro(page);
    await expect.poll(() => tema(page)).toEqual({ oscuro: false, interruptor: false, guardado: 'claro' });
    await expect.poll(() => panelAbierto(page)).toBe(false);

    await reiniciar(page);
    await expect.poll(() => tema(page)).toEqual({ oscuro: false, interruptor: false, guardado: 'claro' });

    await pulsarModoOscuro(page);
    await expect.poll(() => tema(page)).toEqual({ oscuro: true, interruptor: true, guardado: 'oscuro' });
    await expect.poll(() => panelAbierto(page)).toBe(false);
    await app.close();
  });
});
