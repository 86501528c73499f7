import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { THEMES, USERS, chooseUnitInApp, currentPage, openApp, openPage, pageIn, signInInApp, sinClave, startSignedIn, storeTheme, textLook } from './harness';
import { QR_LIQUIDACION_510000006, browserFilming } from './qr_fixture';

const UNIT = 'Restaurante Centro';

/** The pedidos list as the user reads it: date headers, and each order's name, locator, badge and look. */
function readPedidos(page: Page) {
  return currentPage(page, 'pedidos')
    .locator('.tabla-pedidos tbody tr')
    .evaluateAll((filas) =>
      filas.map((tr) => {
        if (tr.classList.contains('cabecera-fecha')) return `# ${tr.textContent}`;
        const celdas = [...tr.querySelectorAll('td')].map((td) => td.textContent);
        const badge = tr.querySelector('.badge')!;
        const color = [...badge.classList].find((c) => c.startsWith('color-'));
        return `${celdas.slice(1).join(' | ')} ${color}${tr.classList.contains('fila-cancelada') ? ' tachada' : ''}`;
      }),
    );
}

/** The alert dialog's text, once it shows; closes it. */
async function alertText(page: Page): Promise<string> {
  const dialog = page.locator('.dialog.modal-in');
  await dialog.waitFor();
  const text = (await dialog.locator('.dialog-text').textContent()) ?? '';
  await dialog.locator('.dialog-button').click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

describe('the Pedidos app', () => {
  it('lists the orders by event date with their state badges, and opens one with its lines and total', async () => {
    const { page, close } = await startSignedIn({ user: USERS.full, unit: UNIT }, { view: 'pedidos', url: 'app_pedidos', name: 'app_pedidos' });
    try {
      await expect.poll(() => readPedidos(page)).toContainEqual(expect.stringMatching(/ \| 510000006 \| /));
      const filas = await readPedidos(page);
      // A name is shown whole and as text; each date has one header; only state 4 is struck through.
      expect(filas).toContainEqual('Francisco Javier Gómez Ruiz de la Fuente | 510000006 | G color-green');
      expect(filas).toContainEqual('<i>Laura</i> Castillo | 510000007 | SG color-orange');
      expect(filas).toContainEqual('Pedro Sánchez Mora | 510000003 | D color-green');
      expect(filas).toContainEqual('Elena Martínez Ortiz | 510000004 | C color-red tachada');
      expect(filas).toContainEqual('Grupo Excursionistas | 510000005 | C color-red');
      const cabeceras = filas.filter((f) => f.startsWith('# '));
      expect(new Set(cabeceras).size).toBe(cabeceras.length);
      expect(cabeceras.every((c) => /^# \d{4}-\d{2}-\d{2} (Domingo|Lunes|Martes|Miércoles|Jueves|Viernes|Sábado)$/.test(c))).toBe(true);

      await currentPage(page, 'pedidos').locator('tr', { hasText: '510000006' }).click();
      const detalle = await pageIn(page, { view: 'pedidos', name: 'app_pedidos_consulta_pedido' });
      await expect.poll(() => detalle.locator('.estado-pedido').textContent()).toBe('Pedido Garantizado');
      expect(await detalle.locator('.estado-pedido').getAttribute('class')).toContain('color-green');
      expect(await detalle.locator('.campo-cliente').textContent()).toBe('Francisco Javier Gómez Ruiz de la Fuente');
      expect(await detalle.locator('.campo-fecha').textContent()).toMatch(/^(Domingo|Lunes|Martes|Miércoles|Jueves|Viernes|Sábado) \d{4}-\d{2}-\d{2}$/);
      const lineas = await detalle.locator('.tabla-lineas-pedido tbody tr').evaluateAll((trs) => trs.map((tr) => tr.textContent?.trim()));
      expect(lineas).toEqual(['Cata de vinos360.00', 'Tabla de quesos118.50', 'Agua mineral34.50', 'Total83.00']);
    } finally {
      await close();
    }
  });

  it.each(Object.keys(THEMES) as (keyof typeof THEMES)[])("shows every client's name in bold blue, in the %s theme", async (theme) => {
    const { page, close } = await startSignedIn(
      { user: USERS.full, unit: UNIT, prepare: storeTheme(theme) },
      { view: 'pedidos', url: 'app_pedidos', name: 'app_pedidos' },
    );
    try {
      const nombres = currentPage(page, 'pedidos').locator('.fila-pedido:not(.fila-cancelada) .nombre-pedido > *');
      await expect.poll(() => nombres.count()).toBeGreaterThan(2);
      for (const nombre of await nombres.all()) expect(await textLook(nombre)).toEqual({ blue: true, bold: true });
    } finally {
      await close();
    }
  });

  it('asks the settlement of an order by its locator and control code; the answer, refusal or not, shows in the alert as text', async () => {
    const { page, close } = await startSignedIn({ user: USERS.full, unit: UNIT });
    try {
      const enviados: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/solicitar_liquidacion')) enviados.push(sinClave(r.postData() ?? ''));
      });
      const detalle = await openPage(page, {
        view: 'pedidos',
        url: 'app_pedidos/consulta_pedido',
        datos: { id: '6', localizador: '510000006' },
        name: 'app_pedidos_consulta_pedido',
      });
      await expect.poll(() => detalle!.locator('.campo-localizador').textContent()).toBe('510000006');
      await detalle!.locator('#btn_solicitar_pedido').click();
      const popup = page.locator('.popup-solicitar-pedido.modal-in');
      await popup.waitFor();
      expect(await popup.locator('#localizador_pedido').inputValue()).toBe('510000006');
      await popup.locator('#control_pedido').fill('00000');
      await popup.locator('.solicitar-liquidacion').click();
      const rechazo = await alertText(page);
      expect(rechazo.length).toBeGreaterThan(0);

      // The control code keeps what was typed; the locator is the order's again.
      await detalle!.locator('#btn_solicitar_pedido').click();
      await popup.waitFor();
      expect(await popup.locator('#control_pedido').inputValue()).toBe('00000');
      // A well-formed code of no order: another refusal, in the backend's words. (An order's own
      // control code is its public id, which only the order's holder has.)
      await popup.locator('#control_pedido').fill('0'.repeat(32));
      await popup.locator('.solicitar-liquidacion').evaluate((b: HTMLElement) => {
        b.click();
        b.click();
      });
      const otra = await alertText(page);
      expect(otra).not.toBe(rechazo);
      expect(enviados).toEqual(['codigo=LOC510000006-00000_', `codigo=LOC510000006-${'0'.repeat(32)}_`]);
    } finally {
      await close();
    }
  });
});

describe('the settlement request by QR code', () => {
  let browser: Browser;
  let close: () => Promise<void>;

  beforeAll(async () => {
    ({ browser, close } = await browserFilming(QR_LIQUIDACION_510000006));
  });

  afterAll(() => close?.());

  it('sends the text that the camera reads, unchanged, and shows the answer', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const app = await openApp({ context });
    const { page } = app;
    try {
      await pageIn(page, { view: 'main', name: 'login' });
      await signInInApp(page, { user: USERS.full });
      await chooseUnitInApp(page, { name: UNIT });
      const enviados: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/solicitar_liquidacion')) enviados.push(sinClave(r.postData() ?? ''));
      });
      const lista = await openPage(page, { view: 'pedidos', url: 'app_pedidos', name: 'app_pedidos' });
      await lista!.locator('#btn_solicitar_manual').click();
      const popup = page.locator('.popup-solicitar-pedido.modal-in');
      await popup.waitFor();
      await popup.locator('.escanear-qr').click();
      expect((await alertText(page)).length).toBeGreaterThan(0);
      expect(enviados).toEqual(['codigo=LOC510000006-44444_']);
    } finally {
      await context.close();
    }
  });
});
