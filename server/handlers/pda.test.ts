import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ContenidoDe, LineaPedido, Operacion } from '../../protocol';
import { formatearImporte, leerDecimalOCero, sumar } from '../../protocol/importes';
import { LIMITES_PEDIDO } from '../../protocol/pda';
import { as, startApp, type RunningApp } from '../testing';
import { MENSAJES_CLAVE } from '../fields';
import { MESSAGES } from './pda';

let running: RunningApp;
beforeEach(async () => {
  running = await startApp();
});
afterEach(() => running.app.close());

// demo@ holds every right in units 1 and 2; camarero@ works in unit 1 and may sell but not void.
const DEMO = as('demo@demo.local');
const WAITER = as('camarero@demo.local');

const call = (name: string, fields: Record<string, string>) => running.call(name, fields);
/** The `contenido` of a reply, typed as the operation's success. */
const contenido = async <O extends Operacion>(name: O, fields: Record<string, string>) =>
  (await call(name, fields)).contenido as ContenidoDe<O>;
const refused = (mensaje: string) => ({ resultado: 'KO', contenido: '', mensaje });
const db = () => running.app.db;

/** Everything an order or a void could change, to show that a refusal changed nothing. */
function snapshot() {
  return {
    lines: db().prepare('SELECT * FROM lineas_ticket ORDER BY id').all(),
    details: db().prepare('SELECT * FROM lineas_ticket_detalle ORDER BY id').all(),
    tickets: db().prepare('SELECT * FROM tickets ORDER BY id').all(),
    points: db().prepare('SELECT id, id_estado FROM puntos_servicio ORDER BY id').all(),
    voids: db().prepare('SELECT * FROM anulaciones ORDER BY id').all(),
  };
}

function state(point: number): number {
  return db().prepare('SELECT id_estado FROM puntos_servicio WHERE id = ?').pluck().get(point) as number;
}

describe('terminales', () => {
  it.each([
    {
      unit: '1',
      terminales: [
        { id: '1', nombre_terminal: 'PDA Sala', tipo_venta_defecto: 'Mesas' },
        { id: '2', nombre_terminal: 'PDA Barra', tipo_venta_defecto: 'Venta directa' },
      ],
    },
    { unit: '2', terminales: [{ id: '3', nombre_terminal: 'PDA Terraza', tipo_venta_defecto: 'Venta directa' }] },
  ])("lists unit $unit's terminals only", async ({ unit, terminales }) => {
    expect(await call('terminales', { ...DEMO, id_unidad_negocio: unit })).toEqual({
      resultado: 'OK',
      contenido: { terminales },
      mensaje: '',
    });
  });
});

describe('actualizar_ultima_conexion', () => {
  const connection = (id: number) =>
    db().prepare('SELECT ultima_conexion, version_app FROM terminales WHERE id = ?').get(id) as Record<string, unknown>;

  it("records the terminal's last connection and app version", async () => {
    const before = Date.now();
    expect(await call('actualizar_ultima_conexion', { ...WAITER, id_terminal: '2', version: '011301' })).toMatchObject({
      resultado: 'OK',
    });
    const { ultima_conexion, version_app } = connection(2);
    expect(version_app).toBe('011301');
    expect(Date.parse(ultima_conexion as string)).toBeGreaterThanOrEqual(before - 1000);
  });

  it.each([
    { shows: 'a terminal of a unit the waiter is not in', id_terminal: '3', version: '011301', mensaje: MESSAGES.terminal },
    { shows: 'an unknown terminal', id_terminal: '99', version: '011301', mensaje: MESSAGES.terminal },
  ])('refuses $shows and records nothing', async ({ id_terminal, version, mensaje }) => {
    expect(await call('actualizar_ultima_conexion', { ...WAITER, id_terminal, version })).toEqual(refused(mensaje));
    expect(connection(3)).toEqual({ ultima_conexion: null, version_app: null });
  });

  it('refuses a missing or malformed version', async () => {
    for (const version of ['', '<b>1</b>', 'x'.repeat(33)]) {
      expect(await call('actualizar_ultima_conexion', { ...DEMO, id_terminal: '3', version })).toEqual(
        refused(MESSAGES.version),
      );
    }
    expect(connection(3)).toEqual({ ultima_conexion: null, version_app: null });
  });
});

describe('info_local', () => {
  it("gives the unit's tariffs with their lines, schedule, cycles, centres, active route and zones", async () => {
    const reply = await call('info_local', { ...WAITER, id_unidad_negocio: '1', id_terminal: '1' });
    expect(reply.resultado).toBe('OK');
    const info = reply.contenido as ContenidoDe<'info_local'>;
    expect(info.tarifas.map((t) => [t.id, t.nombre, t.defecto_general])).toEqual([
      ['1', 'General', '1'],
      ['2', 'Terraza', '0'],
      ['3', 'Happy hour', '0'],
      ['4', 'Menú del día', '0'],
    ]);
    const lines = info.tarifas.flatMap((t) => t.lineas);
    expect(new Set(lines.map((l) => l.aplica_a))).toEqual(
      new Set(['Todos', 'Grupo', 'Familia', 'Articulo', 'Principal', 'Secundario', 'Neutro']),
    );
    expect(new Set(lines.map((l) => l.tipo_calculo))).toEqual(new Set(['Lineal', 'Porcentual', 'Sustitución']));
    expect(info.tarifas[2].lineas[0]).toEqual({
      aplica_a: 'Familia',
      id_aplica_a: '3',
      tipo_calculo: 'Sustitución',
      es_descuento: '0',
      valor: '2',
    });
    expect(info.tarifas_horarios).toEqual([
      { tipo: '2', hora: '12:00', id_general: '2' },
      { tipo: '2', hora: '19:00', id_general: '3' },
      { tipo: '2', hora: '23:30', id_general: '0' },
    ]);
    expect(info.unidad_negocio).toMatchObject({ id: '1', nombre: 'Restaurante Centro' });
    expect(info.unidad_negocio.tpv_fecha_trabajo).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(info.ciclos.map((c) => c.identificativo)).toEqual(['ENT', 'PRI', 'POS']);
    expect(info.centros_preparacion.map((c) => [c.id, c.nombre])).toEqual([
      ['1', 'Cocina'],
      ['2', 'Barra'],
    ]);
    // Only the active route: the inactive "Todo a cocina" sends nothing.
    expect(info.lineas_ruta_activa).toEqual([
      { id_centro_preparacion: '1', aplica_a: 'Todos', id_aplica_a: '0', incluir_excluir: '1' },
      { id_centro_preparacion: '1', aplica_a: 'Grupo', id_aplica_a: '2', incluir_excluir: '0' },
      { id_centro_preparacion: '2', aplica_a: 'Grupo', id_aplica_a: '2', incluir_excluir: '1' },
      { id_centro_preparacion: '1', aplica_a: 'Familia', id_aplica_a: '5', incluir_excluir: '0' },
      { id_centro_preparacion: '2', aplica_a: 'Familia', id_aplica_a: '5', incluir_excluir: '1' },
    ]);
    expect(info.zonas).toEqual([
      { id: '1', nombre: 'Comedor', id_tarifa_general: '1' },
      { id: '2', nombre: 'Terraza', id_tarifa_general: '2' },
      { id: '3', nombre: 'Barra', id_tarifa_general: '0' },
    ]);
  });

  it("keeps to the unit: unit 2 gets none of unit 1's data", async () => {
    const reply = await call('info_local', { ...DEMO, id_unidad_negocio: '2' });
    const text = JSON.stringify(reply.contenido);
    expect(reply.contenido).toMatchObject({ ciclos: [], zonas: [{ id: '4', nombre: 'Terraza' }] });
    expect(text).not.toContain('Comedor');
    expect(text).not.toContain('Happy hour');
  });

  it.each(['3', '99', 'x'])('refuses terminal %s, which is not one of the unit', async (id_terminal) => {
    expect(await call('info_local', { ...DEMO, id_unidad_negocio: '1', id_terminal })).toEqual(refused(MESSAGES.terminal));
  });
});

describe('puntos_servicio_zona', () => {
  it("gives the zone's plan picture as base64 JPEG and its points with positions", async () => {
    const { zona, puntos_servicio } = await contenido('puntos_servicio_zona', { ...WAITER, id_zona: '1' });
    expect(zona).toMatchObject({ id: '1', factor_pda: '0' });
    const picture = Buffer.from(zona.imagen, 'base64');
    expect([...picture.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...picture.subarray(-2)]).toEqual([0xff, 0xd9]);
    expect(puntos_servicio).toHaveLength(10);
    expect(puntos_servicio[1]).toEqual({
      id: '2',
      nombre: 'Mesa 2',
      id_estado: '2',
      numero_clientes: '3',
      posicion_x: '120',
      posicion_y: '330',
      alto: '120',
      ancho: '70',
    });
  });

  it('gives an empty picture for a zone without a plan, and points in every state across the unit', async () => {
    const states = new Set<unknown>();
    for (const id_zona of ['1', '2', '3']) {
      const { zona, puntos_servicio } = await contenido('puntos_servicio_zona', { ...WAITER, id_zona });
      if (id_zona !== '1') expect(zona.imagen).toBe('');
      puntos_servicio.forEach((p) => states.add(p.id_estado));
    }
    expect(states).toEqual(new Set(['1', '2', '3', '4']));
  });

  it.each([
    { shows: "another unit's zone", id_zona: '4' },
    { shows: 'an unknown zone', id_zona: '99' },
    { shows: 'a malformed id', id_zona: '1 OR 1=1' },
  ])('refuses $shows', async ({ id_zona }) => {
    expect(await call('puntos_servicio_zona', { ...WAITER, id_zona })).toEqual(refused(MESSAGES.zone));
  });

  it('keeps to the unit a call names', async () => {
    expect(await call('puntos_servicio_zona', { ...DEMO, id_unidad_negocio: '2', id_zona: '1' })).toEqual(
      refused(MESSAGES.zone),
    );
  });
});

describe('abrir_punto_servicio', () => {
  it('opens a free point for its guests with an empty ticket', async () => {
    expect(await call('abrir_punto_servicio', { ...WAITER, id_punto_servicio: '1', numero_clientes: '5' })).toEqual({
      resultado: 'OK',
      contenido: {},
      mensaje: '',
    });
    const { puntos_servicio } = await contenido('puntos_servicio_zona', { ...WAITER, id_zona: '1' });
    expect(puntos_servicio[0]).toMatchObject({ id: '1', id_estado: '2', numero_clientes: '5' });
    expect((await call('comanda', { ...WAITER, id_punto_servicio: '1' })).contenido).toEqual({
      punto_servicio: { id: '1', nombre: 'Mesa 1', numero_clientes: '5', id_zona: '1' },
      comanda: [],
      comanda_detalle: [],
    });
  });

  it('a second opening of the same point is refused: a double tap opens it once', async () => {
    const open = { ...WAITER, id_punto_servicio: '3', numero_clientes: '2' };
    const replies = await Promise.all([call('abrir_punto_servicio', open), call('abrir_punto_servicio', open)]);
    expect(replies.map((r) => r.resultado).sort()).toEqual(['KO', 'OK']);
    expect(db().prepare('SELECT COUNT(*) FROM tickets WHERE id_punto_servicio = 3').pluck().get()).toBe(1);
  });

  it.each([
    { shows: 'an open point', point: '2', guests: '2', mensaje: MESSAGES.notFree },
    { shows: 'a point pending payment', point: '4', guests: '2', mensaje: MESSAGES.notFree },
    { shows: 'a point out of service', point: '8', guests: '2', mensaje: MESSAGES.notFree },
    { shows: "another unit's point", point: '31', guests: '2', mensaje: MESSAGES.point },
    { shows: 'an unknown point', point: '999', guests: '2', mensaje: MESSAGES.point },
    { shows: 'no guests', point: '1', guests: '0', mensaje: MESSAGES.guests },
    { shows: 'more than 1000 guests', point: '1', guests: '1001', mensaje: MESSAGES.guests },
    { shows: 'a fraction of a guest', point: '1', guests: '2.5', mensaje: MESSAGES.guests },
    { shows: 'guests left empty', point: '1', guests: '', mensaje: MESSAGES.guests },
  ])('refuses $shows and changes nothing', async ({ point, guests, mensaje }) => {
    const before = snapshot();
    expect(await call('abrir_punto_servicio', { ...WAITER, id_punto_servicio: point, numero_clientes: guests })).toEqual(
      refused(mensaje),
    );
    expect(snapshot()).toEqual(before);
  });
});

describe('comanda', () => {
  it("gives the point's open ticket: its lines and their detail lines", async () => {
    expect((await call('comanda', { ...WAITER, id_punto_servicio: '2' })).contenido).toEqual({
      punto_servicio: { id: '2', nombre: 'Mesa 2', numero_clientes: '3', id_zona: '1' },
      comanda: [
        {
          id: '1',
          id_articulo_principal: '9',
          id_articulo_secundario: '0',
          nombre_articulo: 'Caña',
          unidades: '2.000',
          total: '2.20',
          total_cobrar: '4.40',
          id_tarifa: '1',
          precio_manual: '0',
          ciclo: '',
          id_familia: '3',
          id_grupo: '2',
          id_tipo_combinacion: '3',
        },
        expect.objectContaining({
          id: '2',
          id_articulo_principal: '4',
          id_articulo_secundario: '6',
          nombre_articulo: 'Entrecot Patatas fritas',
          ciclo: 'PRI',
          id_tipo_combinacion: '1',
        }),
        expect.objectContaining({ id: '3', nombre_articulo: 'Ensalada mixta', ciclo: 'ENT' }),
      ],
      comanda_detalle: [
        { id_comanda: '2', nombre_componente: '+ Huevo frito', precio: '1.20' },
        { id_comanda: '2', nombre_componente: 'Al punto', precio: '0.00' },
        { id_comanda: '3', nombre_componente: '- Cebolla', precio: '0.00' },
      ],
    });
  });

  it.each(['31', '999', ''])('refuses point "%s", which is not one of the waiter\'s units', async (id_punto_servicio) => {
    expect(await call('comanda', { ...WAITER, id_punto_servicio })).toEqual(refused(MESSAGES.point));
  });
});

describe('eliminar_pedido', () => {
  it('removes the line with its detail lines and records who voided what', async () => {
    const before = Date.now();
    expect(await call('eliminar_pedido', { ...DEMO, id: '2', id_unidad_negocio: '1' })).toMatchObject({ resultado: 'OK' });
    const { comanda, comanda_detalle } = await contenido('comanda', { ...DEMO, id_punto_servicio: '2' });
    expect(comanda.map((l) => l.id)).toEqual(['1', '3']);
    expect(comanda_detalle.map((d) => d.id_comanda)).toEqual(['3']);
    expect(db().prepare('SELECT COUNT(*) FROM lineas_ticket_detalle WHERE id_linea = 2').pluck().get()).toBe(0);
    const [voided] = db().prepare('SELECT * FROM anulaciones').all() as Record<string, unknown>[];
    expect(voided).toMatchObject({
      id_unidad_negocio: 1,
      id_usuario: 1,
      id_linea: 2,
      id_punto_servicio: 2,
      id_articulo: 4,
      nombre_articulo: 'Entrecot Patatas fritas',
      unidades: 1,
      total_cobrar: 19.5,
    });
    expect(Date.parse(voided.momento as string)).toBeGreaterThanOrEqual(before - 1000);
  });

  it('a line already voided is refused the second time', async () => {
    await call('eliminar_pedido', { ...DEMO, id: '1', id_unidad_negocio: '1' });
    expect(await call('eliminar_pedido', { ...DEMO, id: '1', id_unidad_negocio: '1' })).toEqual(refused(MESSAGES.line));
    expect(db().prepare('SELECT COUNT(*) FROM anulaciones').pluck().get()).toBe(1);
  });

  it.each([
    { shows: 'a user without the delete-line right', user: WAITER, id: '1', unit: '1', mensaje: MESSAGES.noVoidRight },
    { shows: "another unit's line", user: DEMO, id: '1', unit: '2', mensaje: MESSAGES.line },
    { shows: 'an unknown line', user: DEMO, id: '999', unit: '1', mensaje: MESSAGES.line },
    { shows: 'a malformed id', user: DEMO, id: '-1', unit: '1', mensaje: MESSAGES.line },
  ])('refuses $shows and changes nothing', async ({ user, id, unit, mensaje }) => {
    const before = snapshot();
    expect(await call('eliminar_pedido', { ...user, id, id_unidad_negocio: unit })).toEqual(refused(mensaje));
    expect(snapshot()).toEqual(before);
  });
});

describe('pantallas', () => {
  it("gives the terminal's screens in its order, with both button sizes and every combination type", async () => {
    const { pantallas } = await contenido('pantallas', { ...WAITER, id_terminal: '1' });
    expect(pantallas.map((p) => [p.nombre, p.tamano_doble])).toEqual([
      ['Entrantes', '0'],
      ['Carnes', '1'],
      ['Guarniciones', '0'],
      ['Bebidas', '0'],
      ['Postres', '1'],
    ]);
    const products = pantallas.flatMap((p) => p.productos);
    expect(new Set(products.map((p) => p.id_tipo_combinacion))).toEqual(new Set(['1', '2', '3']));
    expect(products.some((p) => p.autoextra === '1')).toBe(true);
    expect(products.find((p) => p.id === '6')).toEqual({
      id: '6',
      alias: 'Patatas fritas',
      precio: '3.00',
      precio_combinado: '1.50',
      id_tipo_combinacion: '2',
      id_familia: '7',
      id_grupo: '1',
      autoextra: '0',
      color_letra: '#000000',
      color_boton: '#FFE082',
    });
  });

  it('the bar terminal starts with the drinks', async () => {
    const { pantallas } = await contenido('pantallas', { ...WAITER, id_terminal: '2' });
    expect(pantallas.map((p) => p.nombre)).toEqual(['Bebidas', 'Entrantes', 'Postres']);
  });

  it.each(['3', '99'])('refuses terminal %s, which is not in a unit of the waiter', async (id_terminal) => {
    expect(await call('pantallas', { ...WAITER, id_terminal })).toEqual(refused(MESSAGES.terminal));
  });
});

describe('extras, componentes and modificadores', () => {
  it.each([
    {
      operation: 'extras',
      product: '5',
      items: [
        { id: '1', nombre: 'Queso', precio: '1.50' },
        { id: '2', nombre: 'Bacon', precio: '1.00' },
        { id: '3', nombre: 'Huevo frito', precio: '1.20' },
      ],
    },
    { operation: 'extras', product: '2', items: [{ id: '4', nombre: 'Salsa extra', precio: null }] },
    { operation: 'extras', product: '9', items: [] },
    {
      operation: 'componentes',
      product: '5',
      items: [
        { id: '1', nombre: 'Cebolla', precio: '0.00' },
        { id: '2', nombre: 'Tomate', precio: '0.00' },
        { id: '3', nombre: 'Lechuga', precio: '0.00' },
        { id: '4', nombre: 'Pepinillo', precio: '0.50' },
      ],
    },
  ])('$operation of product $product', async ({ operation, product, items }) => {
    expect(await call(operation, { ...WAITER, id_producto: product })).toEqual({ resultado: 'OK', contenido: items, mensaje: '' });
  });

  it.each(['extras', 'componentes'])("%s refuses another unit's product", async (operation) => {
    expect(await call(operation, { ...WAITER, id_producto: '23' })).toEqual(refused(MESSAGES.article));
  });

  it("modificadores gives the unit's modifiers, manual ones and those of one family", async () => {
    const items = await contenido('modificadores', { ...WAITER, id_unidad_negocio: '1' });
    expect(items.find((m) => m.nombre === 'Sin sal')).toEqual({ id: '4', nombre: 'Sin sal', precio: null, manual: '1', id_categoria: null });
    expect(items.find((m) => m.nombre === 'Al punto')).toMatchObject({ manual: '0', id_categoria: '2' });
    expect(items.map((m) => m.id)).not.toContain('11');
  });
});

describe('anadir_comanda_completa', () => {
  /** A pending line as the product page writes it. */
  function line(overrides: Partial<Record<keyof typeof FIELDS, string>> = {}): LineaPedido {
    const fields = { ...FIELDS, ...overrides };
    return Object.values(fields) as LineaPedido;
  }
  const FIELDS = {
    id_producto: '9',
    nombre: 'Caña',
    unidades: '2',
    importe_unidad: '2.2',
    importe: '4.4',
    id_tarifa: '1',
    precio_manual: '0',
    id_ciclo: '0',
    id_familia: '3',
    id_grupo: '2',
    id_tipo_combinacion: '3',
    id_producto_secundario: '0',
    codigo_extras: '',
    texto_extras: '',
  };
  const send = (productos: unknown, user = WAITER, point = '1', unit = '1') =>
    call('anadir_comanda_completa', {
      ...user,
      id_punto_servicio: point,
      id_unidad_negocio: unit,
      productos: typeof productos === 'string' ? productos : JSON.stringify(productos),
    });

  it('stores the lines with detail lines parsed from the extras code, and the free point is open', async () => {
    const combination = line({
      id_producto: '4',
      nombre: 'Entrecot Patatas fritas',
      unidades: '1',
      importe_unidad: '19.5',
      importe: '20.7',
      id_ciclo: '2',
      id_familia: '2',
      id_grupo: '1',
      id_tipo_combinacion: '1',
      id_producto_secundario: '6',
      // A typed modifier may hold ";" and even ";p;".
      codigo_extras: '3;extra;1.20;0;+ Huevo frito;p;2;modif;0;1;Al punto;p;0;modif;0;1;sin sal; p;p;',
      texto_extras: '+ Huevo frito, Al punto, sin sal; p',
    });
    const reply = await send([line({ unidades: '0.5', importe: '1.1' }), combination]);
    expect(reply).toMatchObject({ resultado: 'OK', contenido: { lineas: [expect.any(String), expect.any(String)] } });
    expect(state(1)).toBe(2);

    const ticket = await contenido('comanda', { ...WAITER, id_punto_servicio: '1' });
    expect(ticket.comanda).toEqual([
      expect.objectContaining({ nombre_articulo: 'Caña', unidades: '0.500', total: '2.20', total_cobrar: '1.10', ciclo: '' }),
      expect.objectContaining({
        id_articulo_principal: '4',
        id_articulo_secundario: '6',
        nombre_articulo: 'Entrecot Patatas fritas',
        total_cobrar: '19.50',
        id_tarifa: '1',
        ciclo: 'PRI',
        id_tipo_combinacion: '1',
      }),
    ]);
    const id = ticket.comanda[1].id;
    expect(ticket.comanda_detalle).toEqual([
      { id_comanda: id, nombre_componente: '+ Huevo frito', precio: '1.20' },
      { id_comanda: id, nombre_componente: 'Al punto', precio: '0.00' },
      { id_comanda: id, nombre_componente: 'sin sal; p', precio: '0.00' },
    ]);
    const stored = db().prepare('SELECT codigo_extras, texto_extras, id_usuario FROM lineas_ticket WHERE id = ?').get(Number(id));
    expect(stored).toEqual({ codigo_extras: combination[12], texto_extras: combination[13], id_usuario: 2 });
  });

  it('adds to an open ticket, and a point pending payment is open again', async () => {
    await send([line()], WAITER, '4');
    expect(state(4)).toBe(2);
    const { comanda, punto_servicio } = await contenido('comanda', { ...WAITER, id_punto_servicio: '4' });
    expect(comanda.map((l) => l.nombre_articulo)).toEqual(['Tarta de queso', 'Café solo', 'Caña']);
    expect(punto_servicio.numero_clientes).toBe('2');
  });

  it('shows unit prices with the decimals a tariff left, amounts in cents', async () => {
    await send([
      // Menú del día takes 5 % off a neutral article: 5.225, three of them 15.675.
      line({ id_producto: '3', nombre: 'Patatas bravas', unidades: '3', importe_unidad: '5.225', importe: '15.675', id_tarifa: '4' }),
      // Happy hour: 10 % off the drinks' group, then 0.30 off the coffee.
      line({ id_producto: '15', nombre: 'Café solo', unidades: '3', importe_unidad: '0.87', importe: '2.6100000000000003', id_tarifa: '3' }),
    ]);
    const { comanda } = await contenido('comanda', { ...WAITER, id_punto_servicio: '1' });
    expect(comanda.map((l) => [l.total, l.total_cobrar])).toEqual([
      ['5.225', '15.68'],
      ['0.87', '2.61'],
    ]);
  });

  it('takes family, group and combination type from the catalogue, not from the terminal', async () => {
    await send([line({ id_familia: '1', id_grupo: '1', id_tipo_combinacion: '1' })]);
    expect(db().prepare('SELECT id_familia, id_grupo, id_tipo_combinacion FROM lineas_ticket ORDER BY id DESC').get()).toEqual({
      id_familia: 3,
      id_grupo: 2,
      id_tipo_combinacion: 3,
    });
  });

  const good = line();
  it.each([
    { shows: 'a text that is not JSON', productos: '[["9"', mensaje: 'El pedido no es válido: no es un texto JSON' },
    { shows: 'no lines', productos: [], mensaje: 'El pedido no es válido: no tiene líneas' },
    { shows: 'an object instead of a list', productos: { 0: good }, mensaje: 'El pedido no es válido: no tiene líneas' },
    { shows: 'a line of 13 fields', productos: [good.slice(0, 13)], mensaje: /línea 1\): cada línea tiene que ser una lista de 14 textos/ },
    { shows: 'a number instead of a text', productos: [[9, ...good.slice(1)]], mensaje: /línea 1\): cada línea/ },
    { shows: 'an unknown product', productos: [line({ id_producto: '999' })], mensaje: /línea 1\): el artículo 999 no existe/ },
    { shows: "another unit's product", productos: [line({ id_producto: '21' })], mensaje: /el artículo 21 no existe/ },
    { shows: "another unit's secondary", productos: [line({ id_producto_secundario: '22' })], mensaje: /secundario 22/ },
    { shows: "another unit's tariff", productos: [line({ id_tarifa: '5' })], mensaje: /la tarifa 5 no existe/ },
    { shows: 'an unknown cycle', productos: [line({ id_ciclo: '9' })], mensaje: /el ciclo 9 no existe/ },
    { shows: 'a product id with markup, not echoed', productos: [line({ id_producto: '<b>' })], mensaje: /línea 1\): el artículo no existe/ },
    { shows: 'units that are no number', productos: [line({ unidades: 'dos' })], mensaje: /las unidades no es un número/ },
    { shows: 'an amount that is no number', productos: [line({ importe: 'Infinity' })], mensaje: /el importe no es un número/ },
    { shows: 'a manual price flag of 2', productos: [line({ precio_manual: '2' })], mensaje: /precio manual/ },
    { shows: 'an empty name', productos: [line({ nombre: ' ' })], mensaje: /falta el nombre/ },
    { shows: 'an extras code without its end', productos: [line({ codigo_extras: '1;extra;1.50;0;+ Queso' })], mensaje: /los extras no tienen el formato/ },
    { shows: 'an extra of an unknown kind', productos: [line({ codigo_extras: '1;otro;1.50;0;+ Queso;p;' })], mensaje: /formato/ },
    { shows: "another unit's extra", productos: [line({ codigo_extras: '11;extra;1;0;+ Queso;p;' })], mensaje: /el extra 11 no existe/ },
    { shows: 'an extra typed by hand', productos: [line({ codigo_extras: '0;extra;1;0;+ Oro;p;' })], mensaje: /el extra 0 no existe/ },
    { shows: 'a bad second line after a good one', productos: [good, line({ unidades: '' })], mensaje: /línea 2\): las unidades/ },
  ])('refuses $shows and stores nothing', async ({ productos, mensaje }) => {
    const before = snapshot();
    const reply = await send(productos);
    expect(reply.resultado).toBe('KO');
    expect(reply.mensaje).toMatch(mensaje);
    expect(snapshot()).toEqual(before);
  });

  it.each([
    { shows: "another unit's point", point: '31', unit: '1', mensaje: MESSAGES.point },
    { shows: 'a point of unit 1 sent for unit 2', point: '1', unit: '2', mensaje: MESSAGES.point },
    { shows: 'a point out of service', point: '8', unit: '1', mensaje: MESSAGES.noOrders },
  ])('refuses $shows and stores nothing', async ({ point, unit, mensaje }) => {
    const before = snapshot();
    expect(await send([good], DEMO, point, unit)).toEqual(refused(mensaje));
    expect(snapshot()).toEqual(before);
  });

  it('refuses a user without the sell right', async () => {
    db().prepare('UPDATE accesos_unidad SET realizar_venta = 0 WHERE id_usuario = 2').run();
    const before = snapshot();
    expect(await send([good])).toEqual(refused(MESSAGES.noSellRight));
    expect(snapshot()).toEqual(before);
  });

  describe('against the catalogue', () => {
    /** Entrecot with a side of chips, as the product page builds it: 18 + 1.50. */
    const COMBINATION = {
      id_producto: '4',
      nombre: 'Entrecot Patatas fritas',
      unidades: '1',
      importe_unidad: '19.5',
      importe: '19.5',
      id_familia: '2',
      id_grupo: '1',
      id_tipo_combinacion: '1',
      id_producto_secundario: '6',
    };
    const combination = (overrides: Parameters<typeof line>[0] = {}) => line({ ...COMBINATION, ...overrides });
    const stored = () =>
      db()
        .prepare('SELECT nombre_articulo, unidades, total, total_cobrar, precio_manual FROM lineas_ticket WHERE id_ticket = 1 AND id > 3 ORDER BY id')
        .all();

    it('stores catalogue articles at catalogue prices, with and without a tariff or a combination', async () => {
      const reply = await send(
        [
          line({ id_tarifa: '0', importe_unidad: '2.20' }),
          // Terraza adds 10 %.
          line({ id_tarifa: '2', importe_unidad: '2.42', importe: '4.84' }),
          // Happy hour puts beers at 2, then takes 10 % off drinks.
          line({ id_tarifa: '3', importe_unidad: '1.8', importe: '3.6' }),
          combination({ id_tarifa: '0' }),
          // Menú del día takes 2 off a main article; its lines for secondary articles leave a combination alone.
          combination({ id_tarifa: '4', importe_unidad: '17.5', importe: '17.5' }),
          // Extras at their prices (one without a price is charged 0), a component and a typed note.
          combination({
            codigo_extras: '3;extra;1.20;0;+ Huevo frito;p;4;extra;0;0;+ Salsa extra;p;0;modif;0;1;sin sal;p;',
            texto_extras: '+ Huevo frito, + Salsa extra, sin sal',
          }),
          line({ id_producto: '5', nombre: 'Hamburguesa Ensalada verde', importe_unidad: '14', importe: '28.5', id_producto_secundario: '7',
            codigo_extras: '4;compo;0.50;0;- Pepinillo;p;', texto_extras: '- Pepinillo' }),
        ],
        WAITER,
        '2',
      );
      expect(reply.resultado).toBe('OK');
      expect(stored()).toEqual([
        { nombre_articulo: 'Caña', unidades: 2, total: 2.2, total_cobrar: 4.4, precio_manual: 0 },
        { nombre_articulo: 'Caña', unidades: 2, total: 2.42, total_cobrar: 4.84, precio_manual: 0 },
        { nombre_articulo: 'Caña', unidades: 2, total: 1.8, total_cobrar: 3.6, precio_manual: 0 },
        { nombre_articulo: 'Entrecot Patatas fritas', unidades: 1, total: 19.5, total_cobrar: 19.5, precio_manual: 0 },
        { nombre_articulo: 'Entrecot Patatas fritas', unidades: 1, total: 17.5, total_cobrar: 17.5, precio_manual: 0 },
        { nombre_articulo: 'Entrecot Patatas fritas', unidades: 1, total: 19.5, total_cobrar: 19.5, precio_manual: 0 },
        { nombre_articulo: 'Hamburguesa Ensalada verde', unidades: 2, total: 14, total_cobrar: 28, precio_manual: 0 },
      ]);
    });

    it('works the amount out from units and price, whatever line total the handheld sent; the extras are their detail lines\'', async () => {
      await send([
        line({ importe: '0.01' }),
        // The line editor writes the total without the extras, the extra adds it; neither counts.
        combination({ unidades: '2', importe: '39.00', codigo_extras: '3;extra;1.20;0;+ Huevo frito;p;', texto_extras: '+ Huevo frito' }),
      ]);
      const amounts = db().prepare('SELECT total_cobrar FROM lineas_ticket WHERE id_ticket > 9 ORDER BY id').pluck().all();
      expect(amounts).toEqual([4.4, 39]);
    });

    it('takes the names of extras from the catalogue; a typed note keeps its text', async () => {
      await send([combination({ codigo_extras: '3;extra;1.20;0;+ Oro;p;0;modif;0;1;+ Oro;p;', texto_extras: '+ Oro, + Oro' })]);
      const names = db().prepare('SELECT nombre_componente FROM lineas_ticket_detalle ORDER BY id DESC LIMIT 2').pluck().all();
      expect(names).toEqual(['+ Oro', '+ Huevo frito']);
    });

    it('takes a price typed by hand from a user who may change prices', async () => {
      expect(await send([combination({ importe_unidad: '15', importe: '15', precio_manual: '1' })], DEMO, '2')).toMatchObject({ resultado: 'OK' });
      expect(stored()).toEqual([{ nombre_articulo: 'Entrecot Patatas fritas', unidades: 1, total: 15, total_cobrar: 15, precio_manual: 1 }]);
    });

    const fifty = '1;extra;1.50;0;+ Queso;p;'.repeat(51);
    it.each([
      { shows: 'a price typed by hand, by a user who may not', user: WAITER, line: combination({ importe_unidad: '0.01', precio_manual: '1' }), mensaje: /no tienes permiso para cambiar el precio/ },
      { shows: 'a price of 0', user: WAITER, line: combination({ importe_unidad: '0', importe: '0' }), mensaje: /el precio no es el de la carta/ },
      { shows: 'two units at 0.01', user: WAITER, line: line({ importe_unidad: '0.01', importe: '0.02' }), mensaje: /el precio no es el de la carta/ },
      { shows: 'the price of another tariff', user: WAITER, line: line({ importe_unidad: '2.42' }), mensaje: /el precio no es el de la carta/ },
      { shows: 'a catalogue price without the manual flag, however many rights', user: DEMO, line: combination({ importe_unidad: '1' }), mensaje: /el precio no es el de la carta/ },
      { shows: 'a price typed by hand out of any range', user: DEMO, line: combination({ importe_unidad: '100001', precio_manual: '1' }), mensaje: /el precio tiene que estar entre/ },
      { shows: 'a price no double holds', user: DEMO, line: combination({ importe_unidad: '1e999', precio_manual: '1' }), mensaje: /el precio no es un número/ },
      { shows: 'an extra at -100', user: WAITER, line: combination({ codigo_extras: '3;extra;-100;0;+ Huevo frito;p;' }), mensaje: /el precio del extra 3 no es el de la carta/ },
      { shows: 'an extra priced 1e999', user: WAITER, line: combination({ codigo_extras: '3;extra;1e999;0;+ Huevo frito;p;' }), mensaje: /el precio del extra 3 no es un número/ },
      { shows: 'an extra with an exponent of a million', user: WAITER, line: combination({ codigo_extras: '3;extra;1e-999999;0;+ Huevo frito;p;' }), mensaje: /no es un número/ },
      { shows: 'a modifier charged', user: WAITER, line: combination({ codigo_extras: '2;modif;1;1;Al punto;p;' }), mensaje: /el modificador 2 no se cobra/ },
      { shows: 'an extra flagged as a modifier', user: WAITER, line: combination({ codigo_extras: '3;extra;1.20;1;+ Huevo frito;p;' }), mensaje: /formato/ },
      { shows: 'more than 50 additions', user: WAITER, line: line({ id_producto: '5', nombre: 'Hamburguesa Patatas fritas', importe_unidad: '13.5', id_producto_secundario: '6', codigo_extras: fifty }), mensaje: /más de 50 extras/ },
      { shows: 'the name "Agua" on an Entrecot', user: WAITER, line: combination({ nombre: 'Agua' }), mensaje: /el nombre no es el del artículo en la carta/ },
      { shows: 'a neutral article as the secondary one', user: WAITER, line: combination({ id_producto_secundario: '9', nombre: 'Entrecot Caña', importe_unidad: '18' }), mensaje: /el artículo 9 no es un artículo secundario/ },
      { shows: 'a neutral article as the main one', user: WAITER, line: line({ id_producto_secundario: '6', nombre: 'Caña Patatas fritas', importe_unidad: '3.7' }), mensaje: /el artículo 9 no es un artículo principal/ },
      { shows: 'a main article alone', user: WAITER, line: combination({ id_producto_secundario: '0', nombre: 'Entrecot', importe_unidad: '18' }), mensaje: /solo se pide combinado/ },
      { shows: 'more units than a stepper gives', user: WAITER, line: line({ unidades: '1001' }), mensaje: /las unidades tienen que estar entre -1000 y 1000/ },
    ])('refuses $shows and stores nothing', async ({ user, line: sent, mensaje }) => {
      const before = snapshot();
      const reply = await send([good, sent], user, '2');
      expect(reply.resultado).toBe('KO');
      expect(reply.mensaje).toMatch(/^El pedido no es válido \(línea 2\): /);
      expect(reply.mensaje).toMatch(mensaje);
      expect(snapshot()).toEqual(before);
    });

    it('keeps a ticket within its lines: an order that would pass the limit is refused whole', async () => {
      // Point 2's ticket has 3 lines; fill it up to one short of the limit.
      db()
        .prepare(
          `WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < ?)
           INSERT INTO lineas_ticket (id_ticket, id_articulo_principal, nombre_articulo, unidades, total, total_cobrar,
                                      id_familia, id_grupo, id_tipo_combinacion, enviada_en)
           SELECT 1, 9, 'Caña', 1, 2.2, 2.2, 3, 2, 3, 'x' FROM n`,
        )
        .run(LIMITES_PEDIDO.lineasPorTicket - 4);
      const before = snapshot();
      expect(await send([good, good], WAITER, '2')).toEqual(refused(`El pedido no es válido: el ticket tendría más de ${LIMITES_PEDIDO.lineasPorTicket} líneas`));
      expect(snapshot()).toEqual(before);
      expect(await send([good], WAITER, '2')).toMatchObject({ resultado: 'OK' });
      expect(await send([good], WAITER, '2')).toMatchObject({ resultado: 'KO' });
      // A voided line makes room again.
      expect(await call('eliminar_pedido', { ...DEMO, id: '1', id_unidad_negocio: '1' })).toMatchObject({ resultado: 'OK' });
      expect(await send([good], WAITER, '2')).toMatchObject({ resultado: 'OK' });
    });

    it("a catalogue name is never longer than an order's line takes: two of the longest aliases still send", async () => {
      // Counted in characters: 100 of them, each two bytes in UTF-8.
      const longest = 'Ñ'.repeat(LIMITES_PEDIDO.alias);
      const rename = db().prepare('UPDATE articulos SET alias = ? WHERE id = ?');
      expect(() => rename.run(longest + 'x', 4)).toThrow(/más de 100 caracteres/);
      rename.run(longest, 4);
      rename.run(longest, 6);
      expect(await send([combination({ nombre: `${longest} ${longest}` })])).toMatchObject({ resultado: 'OK' });
      const longestAddition = 'Ñ'.repeat(LIMITES_PEDIDO.nombreAdicion);
      for (const table of ['extras', 'componentes', 'modificadores']) {
        expect(() => db().prepare(`UPDATE ${table} SET nombre = ? WHERE id = 1`).run(longestAddition + 'x')).toThrow(/más de 100 caracteres/);
      }
    });

    /** The ticket's total as the ticket view works it out: the lines' amounts plus their detail lines' prices. */
    async function ticketTotal(point: string): Promise<string> {
      const { comanda, comanda_detalle } = await contenido('comanda', { ...WAITER, id_punto_servicio: point });
      const ids = new Set(comanda.map((l) => String(l.id)));
      const amounts = [...comanda.map((l) => l.total_cobrar), ...comanda_detalle.filter((d) => ids.has(String(d.id_comanda))).map((d) => d.precio)];
      return formatearImporte(sumar(...amounts.map(leerDecimalOCero)));
    }

    it.each([
      { shows: 'a charged extra', extras: '1;extra;1.50;0;+ Queso;p;', texto: '+ Queso', unidades: '2', total: '28.50' },
      { shows: 'a free extra', extras: '4;extra;0;0;+ Salsa extra;p;', texto: '+ Salsa extra', unidades: '1', total: '13.50' },
      { shows: 'a priced component', extras: '4;compo;0.50;0;- Pepinillo;p;', texto: '- Pepinillo', unidades: '1', total: '14.00' },
      { shows: 'a modifier, never charged', extras: '7;modif;0;1;Sin gluten;p;', texto: 'Sin gluten', unidades: '1', total: '13.50' },
      { shows: 'negative units with a charged extra', extras: '1;extra;1.50;0;+ Queso;p;', texto: '+ Queso', unidades: '-1', total: '-12.00' },
    ])('$shows: the ticket adds up to the pending order\'s amount, the extras counted once', async ({ extras, texto, unidades, total }) => {
      // A burger with chips (12 + 1.50), as the product page totals it: units × price, plus the extras once.
      const burger = line({ id_producto: '5', nombre: 'Hamburguesa Patatas fritas', importe_unidad: '13.5', id_familia: '2', id_grupo: '1',
        id_tipo_combinacion: '1', id_producto_secundario: '6', unidades, codigo_extras: extras, texto_extras: texto });
      expect(await send([burger], WAITER, '3')).toMatchObject({ resultado: 'OK' });
      expect(await ticketTotal('3')).toBe(total);
    });
  });

  describe('with a send key', () => {
    const KEY = 'b7c1d2e3-f4a5-4b6c-8d7e-9f0a1b2c3d4e';
    const sendWithKey = (clave: string, productos: LineaPedido[], point = '1') =>
      call('anadir_comanda_completa', { ...WAITER, id_punto_servicio: point, id_unidad_negocio: '1', productos: JSON.stringify(productos), clave });

    it('stores an order once however often it is sent, and answers a repeat with the first answer', async () => {
      const first = await sendWithKey(KEY, [line()]);
      expect(first).toMatchObject({ resultado: 'OK' });
      const after = snapshot();
      // The reply was lost; the waiter taps again, even after the ticket changed meanwhile.
      await send([line({ unidades: '1', importe: '2.2' })], WAITER, '5');
      expect(await sendWithKey(KEY, [line()])).toEqual(first);
      expect(snapshot().lines).toHaveLength(after.lines.length + 1);
      const { comanda } = await contenido('comanda', { ...WAITER, id_punto_servicio: '1' });
      expect(comanda.filter((l) => l.nombre_articulo === 'Caña')).toHaveLength(1);
    });

    it('stores each key its own order; without a key each send stores', async () => {
      await sendWithKey(KEY, [line()]);
      await sendWithKey(`${KEY}-2`, [line()]);
      await send([line()]);
      await send([line()]);
      const { comanda } = await contenido('comanda', { ...WAITER, id_punto_servicio: '1' });
      expect(comanda.filter((l) => l.nombre_articulo === 'Caña')).toHaveLength(4);
    });

    it.each(['short', 'con espacios 12345', '<b>12345678</b>'])('refuses the key %j and stores nothing', async (clave) => {
      const before = snapshot();
      expect(await sendWithKey(clave, [line()])).toEqual(refused(MENSAJES_CLAVE.clave));
      expect(snapshot()).toEqual(before);
    });

    it('a refused send stores no key: the same key may send the corrected order', async () => {
      expect(await sendWithKey(KEY, [line({ id_producto: '999' })])).toMatchObject({ resultado: 'KO' });
      expect(await sendWithKey(KEY, [line()])).toMatchObject({ resultado: 'OK' });
      const { comanda } = await contenido('comanda', { ...WAITER, id_punto_servicio: '1' });
      expect(comanda.filter((l) => l.nombre_articulo === 'Caña')).toHaveLength(1);
    });
  });
});

describe('the PDA app flag', () => {
  it.each<{ shows: string; name: string; fields: Record<string, string>; mensaje: string }>([
    { shows: 'the terminal list', name: 'terminales', fields: { id_unidad_negocio: '1' }, mensaje: MESSAGES.noPdaApp },
    { shows: "a point's ticket", name: 'comanda', fields: { id_punto_servicio: '2' }, mensaje: MESSAGES.point },
    { shows: 'opening a point', name: 'abrir_punto_servicio', fields: { id_punto_servicio: '1', numero_clientes: '2' }, mensaje: MESSAGES.point },
    { shows: 'a product screen list', name: 'pantallas', fields: { id_terminal: '1' }, mensaje: MESSAGES.terminal },
  ])('a user of the unit without the PDA is refused $shows, and nothing changes', async ({ name, fields, mensaje }) => {
    db().prepare("DELETE FROM accesos_app WHERE id_usuario = 2 AND app = 'pda'").run();
    const before = snapshot();
    expect(await call(name, { ...WAITER, ...fields })).toEqual(refused(mensaje));
    expect(snapshot()).toEqual(before);
  });

  it('a time clock without the PDA still reports its terminal’s last connection', async () => {
    db().prepare("DELETE FROM accesos_app WHERE id_usuario = 2 AND app = 'pda'").run();
    db().prepare("INSERT OR IGNORE INTO accesos_app VALUES (2, 1, 'timer')").run();
    expect(await call('actualizar_ultima_conexion', { ...WAITER, id_terminal: '1', version: '011301' })).toMatchObject({ resultado: 'OK' });
  });
});
