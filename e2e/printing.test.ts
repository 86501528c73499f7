import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inApp, openApp, stack } from './harness';

const [cocina, barra] = stack.printers;
const ip = (url: string) => new URL(url).host;

// The simulators' control routes answer only callers that send this header.
const control = { 'X-Simulator-Control': '1' };

async function jobs(printerUrl: string): Promise<{ text: string }[]> {
  return (await fetch(new URL('jobs', printerUrl), { headers: control })).json();
}

async function setMode(printerUrl: string, mode: string) {
  await fetch(new URL('mode', printerUrl), { method: 'POST', headers: control, body: JSON.stringify({ mode }) });
}

async function resetPrinters() {
  for (const printer of stack.printers) {
    await setMode(printer.url, 'ok');
    await fetch(new URL('jobs', printer.url), { method: 'DELETE', headers: control });
  }
}

// Other test files print too: each test starts and ends with empty printers in mode ok.
beforeEach(resetPrinters);
afterEach(resetPrinters);

/** Sets up the working state of a unit with a kitchen and a bar, then the PDA prints a new order of two lines. */
function printOrder(page: Page): Promise<void> {
  return inApp(
    page,
    ['pda', 'impresion'],
    (m, { cocina, barra }) => {
      m.pda.fijarInfoLocal({
        tarifas: [],
        tarifas_horarios: [],
        ciclos: [
          { id: '1', nombre: 'Entrantes', identificativo: 'ENT' },
          { id: '2', nombre: 'Bebidas', identificativo: 'BEB' },
        ],
        centros_preparacion: [
          { id: 1, nombre: 'Cocina', ip: cocina, lineas_blanco: 0 },
          { id: 2, nombre: 'Barra', ip: barra, lineas_blanco: 0 },
        ],
        lineas_ruta_activa: [
          { id_centro_preparacion: 1, aplica_a: 'Todos', id_aplica_a: 0, incluir_excluir: 1 },
          { id_centro_preparacion: 1, aplica_a: 'Familia', id_aplica_a: 3, incluir_excluir: 0 },
          { id_centro_preparacion: 2, aplica_a: 'Familia', id_aplica_a: 3, incluir_excluir: 1 },
        ],
      });
      const punto = { id: 9, nombre: 'Mesa 4', numero_clientes: 2, id_zona: 1 };
      m.pda.fijarPuntoServicioActivo(punto);
      const linea = (id: number, nombre: string, familia: number, ciclo: string) => ({
        id_producto: id,
        nombre,
        unidades: 1,
        importe_unidad: 0,
        importe: 0,
        id_tarifa: 0,
        precio_manual: 0,
        ciclo,
        id_familia: familia,
        id_grupo: 1,
        id_tipo_combinacion: 3,
        id_producto_secundario: 0,
        importe_extras: 0,
        componentes: '',
      });
      m.impresion.imprimirCocina([linea(1, 'Croquetas', 1, '1'), linea(2, 'Caña', 3, '2')], { tipo: 'pedido' }, punto);
    },
    { cocina: ip(cocina.url), barra: ip(barra.url) },
  );
}

describe('printing from the app to the receipt printers', () => {
  it('a new order reaches each centre\'s printer with its own lines', async () => {
    const app = await openApp();
    await printOrder(app.page);
    await expect.poll(async () => (await jobs(cocina.url)).length).toBe(1);
    await expect.poll(async () => (await jobs(barra.url)).length).toBe(1);
    const [kitchen] = await jobs(cocina.url);
    const [bar] = await jobs(barra.url);
    expect(kitchen.text).toContain('Mesa 4 -> Cocina');
    // Units in columns 1-4, the name from column 7, the cycle code in columns 33-36.
    expect(kitchen.text).toContain(`   1  ${'Croquetas'.padEnd(25)}  ENT`);
    expect(kitchen.text).not.toContain('Caña');
    expect(bar.text).toContain(`   1  ${'Caña'.padEnd(25)}  BEB`);
    expect(bar.text).not.toContain('Croquetas');
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it.each([
    ['cover open', 'coveropen', /^coveropen$/],
    ['an HTTP error', 'http-error', /^500 - /],
  ])('a printer with %s alerts, and the other printer still prints', async (_case, mode, alert) => {
    await setMode(cocina.url, mode);
    const app = await openApp();
    await printOrder(app.page);
    await expect.poll(() => app.alerts.length).toBe(1);
    expect(app.alerts[0]).toMatch(alert);
    await expect.poll(async () => (await jobs(barra.url)).length).toBe(1);
    expect(await jobs(cocina.url)).toEqual([]);
    await app.close();
  });
});
