import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTROL_HEADER, createPrinterSimulator, type PrinterSimulator } from '../../../printer/simulator';
import { fijarInfoLocal, fijarPuntoServicioActivo, pda, type Id } from '../pda/estado';
import { usePlatform } from '../platform';
import { browserHttp, type HttpReply } from '../platform/http';
import { imprimirFichajes, imprimirPDA } from './imprimir';
import type { RegistroProducto } from './ruta';

// The browser's XML parser, which reads the printer's answers.
vi.stubGlobal('DOMParser', new Window().DOMParser);

const cocina = createPrinterSimulator({ name: 'Cocina' });
const barra = createPrinterSimulator({ name: 'Barra' });
let ipCocina = '';
let ipBarra = '';

const shown: string[] = [];
const sentTo: string[] = [];
let deliveries: Promise<HttpReply>[] = [];

/** Waits until every delivery started so far has been answered and its outcome handled. */
async function delivered(): Promise<void> {
  await Promise.all(deliveries);
  await new Promise((resolve) => setImmediate(resolve));
}

function registro(nombre: string, referencia_unica: Id, campos: Partial<RegistroProducto>): RegistroProducto {
  return {
    id_producto: 1,
    nombre,
    unidades: '1',
    importe_unidad: '2.5',
    importe: '2.5',
    id_tarifa: '0',
    precio_manual: '0',
    ciclo: '1',
    id_familia: '1',
    id_grupo: '1',
    id_tipo_combinacion: '3',
    id_producto_secundario: '0',
    importe_extras: 0,
    componentes: '',
    referencia_unica,
    ...campos,
  };
}

const comanda = [
  registro('Croquetas', 101, { ciclo: '1' }),
  registro('Entrecot', 102, { ciclo: '2', componentes: '+ Poco hecho' }),
  registro('Cerveza', 103, { ciclo: '1', id_familia: '3' }),
];

function prepararEstado(): void {
  fijarInfoLocal({
    tarifas: [],
    tarifas_horarios: [],
    ciclos: [
      { id: '1', nombre: 'Entrantes', identificativo: 'E' },
      { id: '2', nombre: 'Segundos', identificativo: 'S' },
    ],
    centros_preparacion: [
      { id: '2', nombre: 'Barra', ip: ipBarra, lineas_blanco: '0' },
      { id: '1', nombre: 'Cocina', ip: ipCocina, lineas_blanco: '1' },
      { id: '3', nombre: 'Parrilla', ip: '', lineas_blanco: '0' },
    ],
    lineas_ruta_activa: [
      { id_centro_preparacion: '1', aplica_a: 'Todos', id_aplica_a: '0', incluir_excluir: '1' },
      { id_centro_preparacion: '1', aplica_a: 'Familia', id_aplica_a: '3', incluir_excluir: '0' },
      { id_centro_preparacion: '2', aplica_a: 'Familia', id_aplica_a: '3', incluir_excluir: '1' },
      { id_centro_preparacion: '3', aplica_a: 'Todos', id_aplica_a: '0', incluir_excluir: '1' },
      { id_centro_preparacion: '99', aplica_a: 'Todos', id_aplica_a: '0', incluir_excluir: '1' },
    ],
  });
  fijarPuntoServicioActivo({ id: '7', nombre: 'Mesa 4', numero_clientes: '3', id_zona: '1' });
}

/** What a printer printed: its marker, if any, and the product names; null when it got nothing. */
function impreso(printer: PrinterSimulator): string[] | null {
  const [job, ...more] = printer.jobs();
  if (job === undefined) return null;
  expect(more).toEqual([]);
  return job.lines
    .map((l) => l.replace(/^\[2x\] /, ''))
    .filter((t) => t.startsWith('*** ') || /^[ \d.]{4}  \S/.test(t))
    .map((t) => (t.startsWith('*** ') ? t : t.slice(6, 31).trim()));
}

beforeAll(async () => {
  ipCocina = `127.0.0.1:${await cocina.listen()}`;
  ipBarra = `127.0.0.1:${await barra.listen()}`;
  usePlatform({
    alert: { show: (text) => shown.push(text) },
    clock: { now: () => new Date(2019, 2, 7, 9, 5, 3) },
    http: {
      post: (request) => {
        sentTo.push(new URL(request.url).host);
        const reply = browserHttp.post(request);
        deliveries.push(reply);
        return reply;
      },
    },
  });
});

afterAll(async () => {
  await cocina.close();
  await barra.close();
});

beforeEach(() => {
  prepararEstado();
  for (const printer of [cocina, barra]) {
    printer.clear();
    printer.setMode('ok');
  }
  shown.length = 0;
  sentTo.length = 0;
  deliveries = [];
});

interface CasoImpresion {
  muestra: string;
  args: [recordatorio: boolean, recordatorio_articulo: Id, recordatorio_ciclo: Id, recordatorio_centro: Id];
  /** What each printer prints (see `impreso`). */
  cocina: string[] | null;
  barra: string[] | null;
}

describe('kitchen print', () => {
  const casos: CasoImpresion[] = [
    {
      muestra: 'a new order: each centre its products, no marker; the centre without printer is passed over',
      args: [false, 0, 0, 0],
      cocina: ['Croquetas', 'Entrecot'],
      barra: ['Cerveza'],
    },
    {
      muestra: 'a reminder of all: every centre, under the reminder marker',
      args: [true, 0, 0, 0],
      cocina: ['*** RECORDATORIO ***', 'Croquetas', 'Entrecot'],
      barra: ['*** RECORDATORIO ***', 'Cerveza'],
    },
    {
      muestra: 'a reminder of one line: only the centre that holds it',
      args: [true, '103', 0, 0],
      cocina: null,
      barra: ['*** RECORDATORIO ***', 'Cerveza'],
    },
    {
      muestra: 'a reminder of one cycle: a centre without rows of that cycle gets nothing',
      args: [true, 0, 2, 0],
      cocina: ['*** RECORDATORIO ***', 'Entrecot'],
      barra: null,
    },
    {
      muestra: 'a reminder of one centre: only that centre',
      args: [true, 0, 0, '2'],
      cocina: null,
      barra: ['*** RECORDATORIO ***', 'Cerveza'],
    },
    {
      muestra: 'a void of a line routed to the kitchen only: the kitchen gets that line under the void marker',
      args: [false, 101, 0, 0],
      cocina: ['*** ANULACION ***', 'Croquetas'],
      barra: null,
    },
    {
      muestra: 'a reminder for "No hay ciclos" and "No hay centros" (id "0") restricts nothing',
      args: [true, 0, '0', '0'],
      cocina: ['*** RECORDATORIO ***', 'Croquetas', 'Entrecot'],
      barra: ['*** RECORDATORIO ***', 'Cerveza'],
    },
  ];
  for (const caso of casos) {
    it(caso.muestra, async () => {
      imprimirPDA(comanda, '3', ...caso.args);
      await delivered();
      expect({ cocina: impreso(cocina), barra: impreso(barra) }).toEqual({ cocina: caso.cocina, barra: caso.barra });
      const printers = [...(caso.cocina ? [ipCocina] : []), ...(caso.barra ? [ipBarra] : [])];
      expect([...sentTo].sort()).toEqual(printers.sort());
      expect(shown).toEqual([]);
    });
  }

  it('prints the active service point, the centre, the guests and the clock time on each ticket', async () => {
    imprimirPDA(comanda, '5', false, 0, 0, 0);
    await delivered();
    expect(cocina.jobs()[0].text.split('\n').slice(0, 7)).toEqual([
      '',
      '[2x] Mesa 4 -> Cocina',
      '',
      '[2x] Clientes: -> 5',
      '',
      'Fecha: 7/3/2019     Hora: 9:5:3',
      '='.repeat(36),
    ]);
    expect(barra.jobs()[0].text).toContain('[2x] Mesa 4 -> Barra');
  });

  it('heads an order with the point it was sent for, even after the waiter moved to another', async () => {
    fijarPuntoServicioActivo({ id: '9', nombre: 'Mesa 9', numero_clientes: '2', id_zona: '1' });
    imprimirPDA(comanda, '3', false, 0, 0, 0, 'Mesa 4');
    await delivered();
    expect(cocina.jobs()[0].lines).toContain('[2x] Mesa 4 -> Cocina');
    expect(barra.jobs()[0].lines).toContain('[2x] Mesa 4 -> Barra');
    expect(cocina.jobs()[0].text).not.toContain('Mesa 9');
  });

  it('sends nothing for a reminder of an empty ticket', async () => {
    imprimirPDA([], '3', true, 0, 0, 0);
    await delivered();
    expect(sentTo).toEqual([]);
    expect(shown).toEqual([]);
  });

  it("alerts per centre: the bar's open cover does not keep the kitchen from printing", async () => {
    barra.setMode('coveropen');
    imprimirPDA(comanda, '3', false, 0, 0, 0);
    await delivered();
    expect(shown).toEqual(['coveropen']);
    expect(impreso(cocina)).toEqual(['Croquetas', 'Entrecot']);
    expect(impreso(barra)).toBeNull();
  });

  it('sends the tickets without waiting for each other: a printer that never answers holds up no other', async () => {
    const muda = createPrinterSimulator({ name: 'Muda' });
    const ipMuda = `127.0.0.1:${await muda.listen()}`;
    muda.setMode('silent');
    fijarInfoLocal({ ...pda, centros_preparacion: pda.centros_preparacion.map((c, k) => (k === 0 ? { ...c, ip: ipMuda } : c)) });

    imprimirPDA(comanda, '3', false, 0, 0, 0);
    expect([...sentTo].sort()).toEqual([ipCocina, ipMuda].sort());
    await deliveries[sentTo.indexOf(ipCocina)];
    expect(impreso(cocina)).toEqual(['Croquetas', 'Entrecot']);
    await vi.waitFor(async () => expect(await (await fetch(`${muda.url()}mode`, { headers: { [CONTROL_HEADER]: '1' } })).json()).toEqual({ mode: 'silent', held: 1 }));
    expect(shown).toEqual([]);

    // The silent printer drops the held request when it goes away: a failed request, status 0.
    await muda.close();
    await delivered();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^0 - /);
  });
});

describe('punch report print', () => {
  it('sends the report to the printer at the given address', async () => {
    imprimirFichajes('2019-03-07', [{ alias: 'Ana', entrada: '09:00', descanso: '', salida: '17:00' }], ipCocina);
    await delivered();
    const [job] = cocina.jobs();
    expect(job.text).toContain('[2x] Resumen de fichajes\nFecha trabajo: 2019-03-07\nFecha Sistema: 7/3/2019     Hora: 9:5\n');
    expect(job.text).toContain('Ana            Entrada  09:00\nAna            Salida   17:00\n');
    expect(shown).toEqual([]);
  });

  for (const ip of ['', null]) {
    it(`with the address ${JSON.stringify(ip)} sends nothing and reports a failed request`, async () => {
      imprimirFichajes('2019-03-07', [], ip);
      await delivered();
      expect(sentTo).toEqual([]);
      expect(shown).toEqual(['0 - Dirección de impresora no válida']);
    });
  }
});
