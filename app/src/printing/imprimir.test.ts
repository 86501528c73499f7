import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTROL_HEADER, createPrinterSimulator, type PrinterSimulator } from '../../../printer/simulator';
import type { Id } from '../../../protocol';
import { usePlatform } from '../platform';
import { browserHttp } from '../platform/http';
import { sendDocument, type ResultadoImpresora } from './epos';
import { imprimirFichajes, imprimirPDA, type EnvioCentro, type ImpresionCocina, type Preparacion } from './imprimir';
import type { ModoImpresion } from './modo';
import type { RegistroProducto } from './ruta';

// The browser's XML parser, which reads the printer's answers.
vi.stubGlobal('DOMParser', new Window().DOMParser);

const cocina = createPrinterSimulator({ name: 'Cocina' });
const barra = createPrinterSimulator({ name: 'Barra' });
let ipCocina = '';
let ipBarra = '';

const sentTo: string[] = [];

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

/** A kitchen and a bar with printers, a grill without one, and a route line for a centre that does not exist. */
function preparacion(): Preparacion {
  return {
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
  };
}

function impresion(campos: Partial<ImpresionCocina>): ImpresionCocina {
  return {
    productos: comanda,
    comensales: '3',
    modo: { tipo: 'pedido' },
    punto_servicio: 'Mesa 4',
    preparacion: preparacion(),
    ahora: new Date(2019, 2, 7, 9, 5, 3),
    ...campos,
  };
}

/** Each centre's outcome by its name, once every delivery has ended. */
async function resultados(envios: EnvioCentro[]): Promise<Record<string, ResultadoImpresora>> {
  return Object.fromEntries(await Promise.all(envios.map(async (e) => [e.centro.nombre, await e.resultado])));
}

/** What a printer printed: its marker, if any, and the product names; null when it got nothing. */
function impreso(printer: PrinterSimulator): string[] | null {
  const [job, ...more] = printer.jobs();
  if (job === undefined) return null;
  expect(more).toEqual([]);
  return job.lines
    .map((l) => l.replace(/^\[2x\] /, ''))
    .filter((t) => t.startsWith('*** ') || /^[ \d.]{4} {2}\S/.test(t))
    .map((t) => (t.startsWith('*** ') ? t : t.slice(6, 31).trim()));
}

beforeAll(async () => {
  ipCocina = `127.0.0.1:${await cocina.listen()}`;
  ipBarra = `127.0.0.1:${await barra.listen()}`;
  usePlatform({
    http: {
      post: (request) => {
        sentTo.push(new URL(request.url).host);
        return browserHttp.post(request);
      },
    },
  });
});

afterAll(async () => {
  await cocina.close();
  await barra.close();
});

beforeEach(() => {
  for (const printer of [cocina, barra]) {
    printer.clear();
    printer.setMode('ok');
  }
  sentTo.length = 0;
});

interface CasoImpresion {
  muestra: string;
  modo: ModoImpresion;
  /** What each printer prints (see `impreso`). */
  cocina: string[] | null;
  barra: string[] | null;
}

describe('kitchen print', () => {
  const casos: CasoImpresion[] = [
    {
      muestra: 'a new order: each centre its products, no marker; the centre without printer is passed over',
      modo: { tipo: 'pedido' },
      cocina: ['Croquetas', 'Entrecot'],
      barra: ['Cerveza'],
    },
    {
      muestra: 'a reminder of all: every centre, under the reminder marker',
      modo: { tipo: 'todo' },
      cocina: ['*** RECORDATORIO ***', 'Croquetas', 'Entrecot'],
      barra: ['*** RECORDATORIO ***', 'Cerveza'],
    },
    {
      muestra: 'a reminder of one line: only the centre that holds it',
      modo: { tipo: 'articulo', referencia_unica: '103' },
      cocina: null,
      barra: ['*** RECORDATORIO ***', 'Cerveza'],
    },
    {
      muestra: 'a reminder of one cycle: a centre without rows of that cycle gets nothing',
      modo: { tipo: 'ciclo', id_ciclo: 2 },
      cocina: ['*** RECORDATORIO ***', 'Entrecot'],
      barra: null,
    },
    {
      muestra: 'a reminder of one centre: only that centre',
      modo: { tipo: 'centro', id_centro: '2' },
      cocina: null,
      barra: ['*** RECORDATORIO ***', 'Cerveza'],
    },
    {
      muestra: 'a void of a line routed to the kitchen only: the kitchen gets that line under the void marker',
      modo: { tipo: 'anulacion', referencia_unica: 101 },
      cocina: ['*** ANULACION ***', 'Croquetas'],
      barra: null,
    },
    {
      muestra: 'a reminder for "No hay ciclos" (id "0") restricts nothing',
      modo: { tipo: 'ciclo', id_ciclo: '0' },
      cocina: ['*** RECORDATORIO ***', 'Croquetas', 'Entrecot'],
      barra: ['*** RECORDATORIO ***', 'Cerveza'],
    },
    {
      muestra: 'a reminder for "No hay centros" (id "0") restricts nothing',
      modo: { tipo: 'centro', id_centro: '0' },
      cocina: ['*** RECORDATORIO ***', 'Croquetas', 'Entrecot'],
      barra: ['*** RECORDATORIO ***', 'Cerveza'],
    },
    {
      muestra: 'a void without a line reference prints nothing, rather than the whole ticket',
      modo: { tipo: 'anulacion', referencia_unica: 0 },
      cocina: null,
      barra: null,
    },
  ];
  for (const caso of casos) {
    it(caso.muestra, async () => {
      const envios = imprimirPDA(impresion({ modo: caso.modo }));
      const esperados = [...(caso.cocina ? ['Cocina'] : []), ...(caso.barra ? ['Barra'] : [])];
      const impresos = Object.fromEntries(esperados.map((nombre) => [nombre, { impreso: true }]));
      expect(await resultados(envios)).toEqual(impresos);
      expect({ cocina: impreso(cocina), barra: impreso(barra) }).toEqual({ cocina: caso.cocina, barra: caso.barra });
      const printers = [...(caso.cocina ? [ipCocina] : []), ...(caso.barra ? [ipBarra] : [])];
      expect([...sentTo].sort()).toEqual(printers.sort());
    });
  }

  it('heads each ticket with the given service point, centre and guests, and the time it is given', async () => {
    await resultados(imprimirPDA(impresion({ comensales: '5', punto_servicio: 'Terraza 2', ahora: new Date(2024, 11, 31, 23, 0, 9) })));
    expect(cocina.jobs()[0].text.split('\n').slice(0, 7)).toEqual([
      '',
      '[2x] Terraza 2 -> Cocina',
      '',
      '[2x] Clientes: -> 5',
      '',
      'Fecha: 31/12/2024     Hora: 23:0:9',
      '='.repeat(36),
    ]);
    expect(barra.jobs()[0].text).toContain('[2x] Terraza 2 -> Barra');
  });

  it('sends nothing for a reminder of an empty ticket', () => {
    expect(imprimirPDA(impresion({ productos: [], modo: { tipo: 'todo' } }))).toEqual([]);
    expect(sentTo).toEqual([]);
  });

  it("tells each centre's outcome: the bar's open cover does not keep the kitchen from printing", async () => {
    barra.setMode('coveropen');
    const envios = imprimirPDA(impresion({}));
    expect(await resultados(envios)).toEqual({
      Cocina: { impreso: true },
      Barra: { impreso: false, fallo: { tipo: 'impresora', codigo: 'EPTR_COVER_OPEN', status: expect.any(Number) } },
    });
    expect(impreso(cocina)).toEqual(['Croquetas', 'Entrecot']);
    expect(impreso(barra)).toBeNull();
  });

  it('keeps with each delivery what it sent, so that only the failed ticket can be sent again as it was', async () => {
    barra.setMode('http-error');
    const envios = imprimirPDA(impresion({}));
    expect(await resultados(envios)).toEqual({
      Cocina: { impreso: true },
      Barra: { impreso: false, fallo: { tipo: 'peticion', status: 500, texto: 'Internal Server Error' } },
    });
    const fallido = envios.find((e) => e.centro.nombre === 'Barra')!;
    barra.setMode('ok');
    expect(await sendDocument(fallido.ip, fallido.documento)).toEqual({ impreso: true });
    // The same ticket, not a reminder of it; the kitchen printed once.
    expect(impreso(barra)).toEqual(['Cerveza']);
    expect(impreso(cocina)).toEqual(['Croquetas', 'Entrecot']);
  });

  it('sends the tickets without waiting for each other: a printer that never answers holds up no other', async () => {
    const muda = createPrinterSimulator({ name: 'Muda' });
    const ipMuda = `127.0.0.1:${await muda.listen()}`;
    muda.setMode('silent');
    const conMuda = preparacion();
    conMuda.centros_preparacion = conMuda.centros_preparacion.map((c) => (c.nombre === 'Barra' ? { ...c, ip: ipMuda } : c));

    const envios = imprimirPDA(impresion({ preparacion: conMuda }));
    expect([...sentTo].sort()).toEqual([ipCocina, ipMuda].sort());
    const kitchen = envios.find((e) => e.centro.nombre === 'Cocina')!;
    expect(await kitchen.resultado).toEqual({ impreso: true });
    expect(impreso(cocina)).toEqual(['Croquetas', 'Entrecot']);
    await vi.waitFor(async () => expect(await (await fetch(`${muda.url()}mode`, { headers: { [CONTROL_HEADER]: '1' } })).json()).toEqual({ mode: 'silent', held: 1 }));

    // The silent printer drops the held request when it goes away: a failed request, status 0.
    await muda.close();
    expect(await resultados(envios)).toEqual({
      Cocina: { impreso: true },
      Barra: { impreso: false, fallo: { tipo: 'peticion', status: 0, texto: '' } },
    });
  });
});

describe('punch report print', () => {
  it('sends the report, printed at the time given, to the printer at the given address', async () => {
    const envio = imprimirFichajes('2019-03-07', [{ alias: 'Ana', entrada: '09:00', descanso: '', salida: '17:00' }], ipCocina, new Date(2019, 2, 7, 9, 5, 3));
    expect(await envio.resultado).toEqual({ impreso: true });
    const [job] = cocina.jobs();
    expect(job.text).toContain('[2x] Resumen de fichajes\nFecha trabajo: 2019-03-07\nFecha Sistema: 7/3/2019     Hora: 9:5\n');
    expect(job.text).toContain('Ana            Entrada  09:00\nAna            Salida   17:00\n');
  });

  for (const ip of ['', null]) {
    it(`with the address ${JSON.stringify(ip)} sends nothing and tells so`, async () => {
      const envio = imprimirFichajes('2019-03-07', [], ip, new Date());
      expect(await envio.resultado).toEqual({ impreso: false, fallo: { tipo: 'direccion' } });
      expect(sentTo).toEqual([]);
    });
  }
});
