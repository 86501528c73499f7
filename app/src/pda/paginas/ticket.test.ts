import { beforeEach, describe, expect, it, vi } from 'vitest';

// The backend as a script of replies by operation; what the app asked is recorded.
type Respuesta = { resultado: string; contenido?: unknown };
const respuestas = new Map<string, Respuesta>();
const pedidas: string[] = [];

function responder(operacion: string) {
  pedidas.push(operacion);
  const r = respuestas.get(operacion);
  return Promise.resolve(r?.resultado === 'OK' ? { ok: true, contenido: r.contenido } : { ok: false, motivo: 'rechazo' });
}

vi.mock('../llamadas', () => ({
  comanda: vi.fn(() => responder('comanda')),
  eliminar_pedido: vi.fn(() => responder('eliminar_pedido')),
}));
vi.mock('../impresion', () => ({ imprimirAnulacion: vi.fn(), pintarFallosDe: vi.fn(), reimprimirCocinaArticulo: vi.fn() }));
vi.mock('../camino', () => ({ irAlSuelo: vi.fn() }));
vi.mock('../popups/enviado', () => ({ editarProductoEnviado: vi.fn() }));
vi.mock('../popups/reimprimir', () => ({ abrirReimpresion: vi.fn() }));
vi.mock('../../shell/mensajes', () => ({ mostrarMensaje: vi.fn() }));

const { eliminar_pedido } = await import('../llamadas');
const { imprimirAnulacion } = await import('../impresion');
const { irAlSuelo } = await import('../camino');
const { fijarPuntoServicioActivo, fijarZonaActiva } = await import('../estado');
const { borrarLineaEnviada } = await import('./ticket');

const PUNTO = { id: 6, nombre: 'Mesa 6', numero_clientes: '4', id_zona: 1 };
const TICKET = {
  punto_servicio: PUNTO,
  comanda: [
    { id: 30, nombre_articulo: 'Refresco de cola', unidades: '4.000', total: '2.50', total_cobrar: '10.00' },
    { id: 31, nombre_articulo: 'Patatas bravas', unidades: '0.500', total: '5.50', total_cobrar: '2.75' },
  ],
  comanda_detalle: [
    { id_comanda: 31, nombre_componente: 'Salsa extra', precio: 0 },
    { id_comanda: 30, nombre_componente: 'Hielo', precio: 0 },
  ],
};
const pagina = {} as HTMLElement;

beforeEach(() => {
  respuestas.clear();
  pedidas.length = 0;
  vi.clearAllMocks();
  fijarPuntoServicioActivo(PUNTO);
  fijarZonaActiva({ id: 1, factor_pda: 0, imagen: '' });
});

describe('the void of a sent line', () => {
  it('fetches the ticket, voids, and hands the fetched line to the void notice once the backend said OK', async () => {
    respuestas.set('comanda', { resultado: 'OK', contenido: TICKET });
    respuestas.set('eliminar_pedido', { resultado: 'OK', contenido: {} });
    await borrarLineaEnviada(pagina, { id: '31', nombre_articulo: 'Patatas bravas' });
    expect(pedidas).toEqual(['comanda', 'eliminar_pedido']);
    expect(eliminar_pedido).toHaveBeenCalledWith({ id: '31', nombre_articulo: 'Patatas bravas' }, '31');
    expect(imprimirAnulacion).toHaveBeenCalledTimes(1);
    expect(imprimirAnulacion).toHaveBeenCalledWith(TICKET.comanda[1], TICKET.comanda_detalle, PUNTO);
    expect(irAlSuelo).toHaveBeenCalledWith(pagina, 1);
  });

  it.each([
    ['the void is refused: no notice, and the ticket view stays', 'OK', 'KO', ['comanda', 'eliminar_pedido']],
    ['the ticket cannot be fetched: nothing is voided', 'KO', 'OK', ['comanda']],
  ])('%s', async (_, comanda, eliminar, operaciones) => {
    respuestas.set('comanda', { resultado: comanda, contenido: TICKET });
    respuestas.set('eliminar_pedido', { resultado: eliminar, contenido: {} });
    await borrarLineaEnviada(pagina, { id: '31' });
    expect(pedidas).toEqual(operaciones);
    expect(imprimirAnulacion).not.toHaveBeenCalled();
    expect(irAlSuelo).not.toHaveBeenCalled();
  });

  it('a line already gone from the fetched ticket is voided without a notice', async () => {
    respuestas.set('comanda', { resultado: 'OK', contenido: { ...TICKET, comanda: [TICKET.comanda[0]] } });
    respuestas.set('eliminar_pedido', { resultado: 'OK', contenido: {} });
    await borrarLineaEnviada(pagina, { id: '31' });
    expect(pedidas).toContain('eliminar_pedido');
    expect(imprimirAnulacion).not.toHaveBeenCalled();
  });

  it('a second tap while the void of that line is in flight voids nothing more', async () => {
    respuestas.set('comanda', { resultado: 'OK', contenido: TICKET });
    respuestas.set('eliminar_pedido', { resultado: 'OK', contenido: {} });
    const linea = { id: '31' };
    await Promise.all([borrarLineaEnviada(pagina, linea), borrarLineaEnviada(pagina, linea)]);
    expect(pedidas.filter((o) => o === 'eliminar_pedido')).toHaveLength(1);
    expect(imprimirAnulacion).toHaveBeenCalledTimes(1);
  });
});
