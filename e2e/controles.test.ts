import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ilegibles } from './contraste';
import { USERS, currentPage, openApp, pageIn, type OpenApp } from './harness';
import { addPopup, openProductPageOf, tapProduct } from './pda_pedido_screens';
import { LOOKS, openFloor, openPointPopup, pdaReady, pointId, pointOnFloor, signedInOnPhone, type Look } from './pda_screens';

/**
 * What a waiter taps and reads in the shared title bar, the sign-in fields and the PDA's count
 * popups, on a phone in both looks and both themes: the bar's controls a finger's size
 * (44 × 44 pixels), the fields' hints and the stepper's count readable against what is behind them.
 */

const UNIT = 'Restaurante Centro';
type Tema = 'oscuro' | 'claro';

const CASOS: { look: Look; tema: Tema }[] = [
  { look: 'md', tema: 'oscuro' },
  { look: 'md', tema: 'claro' },
  { look: 'ios', tema: 'oscuro' },
  { look: 'ios', tema: 'claro' },
];

describe.each(CASOS)('the title bar and the count popups, $look look, $tema theme', ({ look, tema }) => {
  let app: OpenApp;
  beforeAll(async () => {
    app = await signedInOnPhone({ user: USERS.full, unit: UNIT, look, theme: tema });
  });
  afterAll(() => app.close());

  it('the title bar’s panel button and unit link are a finger’s size', async () => {
    const barra = currentPage(app.page, 'main').locator('.navbar');
    const cajas = await barra.locator('.panel-open, .enlace-unidad').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { control: e.className, ancho: Math.round(r.width), alto: Math.round(r.height) };
      }),
    );
    expect(cajas).toHaveLength(2);
    expect(cajas.filter((c) => c.ancho < 44 || c.alto < 44)).toEqual([]);
  });

  it('the sign-in fields’ hints read against what is behind them', async () => {
    const inicio = await openApp({
      userAgent: LOOKS[look],
      prepare: async (page) => {
        await page.addInitScript((valor) => localStorage.setItem('theme', valor), tema);
      },
    });
    try {
      await inicio.page.setViewportSize({ width: 390, height: 844 });
      const login = await pageIn(inicio.page, { view: 'main', name: 'login' });
      expect(await ilegibles(login)).toEqual([]);
    } finally {
      await inicio.close();
    }
  });

  it('the guests’ and the units’ counts read against what is behind them', async () => {
    const { page } = app;
    await pdaReady(page, { terminal: 'PDA Barra', zone: 'Barra' });
    await openFloor(page);
    await pointOnFloor(currentPage(page, 'pda'), 'Taburete 5').click();
    const abrir = openPointPopup(page);
    await abrir.waitFor();
    const malas = await ilegibles(abrir);
    await abrir.locator('.cancelar').click();
    await abrir.waitFor({ state: 'detached' });

    await pdaReady(page, { terminal: 'PDA Sala', zone: 'Comedor' });
    await openProductPageOf(page, { point: await pointId(page, { zone: 'Comedor', name: 'Mesa 2' }) });
    await tapProduct(page, { screen: 'Bebidas', name: 'Caña' });
    const anadir = addPopup(page);
    await anadir.waitFor();
    malas.push(...(await ilegibles(anadir)));
    expect(malas).toEqual([]);
  });
});
