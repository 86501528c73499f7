import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Peticion } from '../shell/ws';

// The backend as a script of replies by operation; what the app sent is recorded.
const respuestas = new Map<string, { resultado: string; contenido?: unknown; mensaje?: string }>();
const enviadas: { operacion: string; campos: readonly (readonly [string, string | number])[] }[] = [];

vi.mock('../shell/ws', () => ({
  camposCredenciales: () => [
    ['mail_usuario', 'm'],
    ['pass_usuario', 'p'],
  ],
  camposUnidad: () => [
    ['mail_usuario', 'm'],
    ['pass_usuario', 'p'],
    ['id_unidad_negocio', '1'],
  ],
  llamar_ws_silenciosa: vi.fn(),
  llamar_ws: async (peticion: Peticion) => {
    enviadas.push({ operacion: peticion.operacion, campos: peticion.campos });
    await Promise.resolve();
    const r = respuestas.get(peticion.operacion);
    if (r?.resultado === 'OK') await peticion.alExito?.(r.contenido as never);
  },
}));
vi.mock('./reimprimir', () => ({ imprimirAnulacion: vi.fn(), reimprimirCocinaArticulo: vi.fn() }));
vi.mock('../shell/vigencia', () => ({ vigencia: () => ({ sigue: () => true }) }));
vi.mock('../shell/navegacion', () => ({ redirect: vi.fn() }));
vi.mock('../shell/mensajes', () => ({ mostrarMensaje: vi.fn(), mostrarAlerta: vi.fn() }));

const { imprimirAnulacion } = await import('./reimprimir');
const { redirect } = await import('../shell/navegacion');
const { fijarPuntoServicioActivo, fijarZonaActiva } = await import('./estado');
const { borrarLineaEnviada } = await import('./operaciones');
const { elegirUnidad } = await import('../shell/estado');

const TICKET = {
  punto_servicio: { id: 6, nombre: 'Mesa 6', numero_clientes: 4, id_zona: 1 },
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
const linea = { id: '31', nombre_articulo: 'Patatas bravas' };

beforeEach(() => {
  respuestas.clear();
  enviadas.length = 0;
  vi.mocked(imprimirAnulacion).mockClear();
  vi.mocked(redirect).mockClear();
  elegirUnidad('1', 'Restaurante Centro');
  fijarPuntoServicioActivo({ id: 6, nombre: 'Mesa 6', numero_clientes: '4', id_zona: 1 });
  fijarZonaActiva({ id: 1, factor_pda: 0, imagen: '' });
});

describe('the void of a sent line', () => {
  it('fetches the ticket, voids, and hands the fetched line to the void notice once the backend said OK', async () => {
    respuestas.set('comanda', { resultado: 'OK', contenido: TICKET });
    respuestas.set('eliminar_pedido', { resultado: 'OK', contenido: {} });
    respuestas.set('puntos_servicio_zona', { resultado: 'OK', contenido: { zona: { id: 1 }, puntos_servicio: [] } });
    await borrarLineaEnviada(pagina, linea);
    await vi.waitFor(() => expect(redirect).toHaveBeenCalled());
    expect(enviadas.map((e) => e.operacion)).toEqual(['comanda', 'eliminar_pedido', 'puntos_servicio_zona']);
    expect(enviadas[1].campos).toEqual([
      ['mail_usuario', 'm'],
      ['pass_usuario', 'p'],
      ['id', '31'],
      ['id_unidad_negocio', '1'],
    ]);
    expect(imprimirAnulacion).toHaveBeenCalledTimes(1);
    expect(imprimirAnulacion).toHaveBeenCalledWith(TICKET.comanda[1], [TICKET.comanda_detalle[0]], '4');
    expect(redirect).toHaveBeenCalledWith('pda', 'app_pda/puntos_servicio', []);
  });

  it.each([
    ['the void is refused: no notice, and the ticket view stays', { resultado: 'OK', contenido: TICKET }, { resultado: 'KO', mensaje: 'No' }, ['comanda', 'eliminar_pedido']],
    ['the ticket cannot be fetched: nothing is voided', { resultado: 'KO', mensaje: 'No' }, { resultado: 'OK', contenido: {} }, ['comanda']],
  ])('%s', async (_, comanda, eliminar, operaciones) => {
    respuestas.set('comanda', comanda);
    respuestas.set('eliminar_pedido', eliminar);
    await borrarLineaEnviada(pagina, linea);
    expect(enviadas.map((e) => e.operacion)).toEqual(operaciones);
    expect(imprimirAnulacion).not.toHaveBeenCalled();
    expect(redirect).not.toHaveBeenCalled();
  });

  it('a line already gone from the fetched ticket is voided without a notice', async () => {
    respuestas.set('comanda', { resultado: 'OK', contenido: { ...TICKET, comanda: [TICKET.comanda[0]] } });
    respuestas.set('eliminar_pedido', { resultado: 'OK', contenido: {} });
    await borrarLineaEnviada(pagina, linea);
    expect(enviadas.map((e) => e.operacion)).toContain('eliminar_pedido');
    expect(imprimirAnulacion).not.toHaveBeenCalled();
  });

  it('a second tap while a void is in flight voids nothing more', async () => {
    respuestas.set('comanda', { resultado: 'OK', contenido: TICKET });
    respuestas.set('eliminar_pedido', { resultado: 'OK', contenido: {} });
    await Promise.all([borrarLineaEnviada(pagina, linea), borrarLineaEnviada(pagina, linea)]);
    expect(enviadas.filter((e) => e.operacion === 'eliminar_pedido')).toHaveLength(1);
    expect(imprimirAnulacion).toHaveBeenCalledTimes(1);
  });
});
