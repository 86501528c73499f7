// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import puntosHtml from './consulta_zona_puntos_servicio.html?raw';
import ticketHtml from './consulta_zona_punto_servicio.html?raw';
import { rutaConDatos } from '../../shell/pagina';

/**
 * vi.mock factories run before ordinary top-level statements, so the mocks they refer to are
 * created in vi.hoisted, which runs just as early.
 */
const llamadas = vi.hoisted(() => ({ comanda: vi.fn(), zona: vi.fn() }));
const navegacion = vi.hoisted(() => ({ redirect: vi.fn() }));
vi.mock('../llamadas', () => ({ consulta_comanda_punto_servicio: llamadas.comanda, consultar_zona_gestion: llamadas.zona }));
vi.mock('../../shell/navegacion', () => navegacion);

/**
 * The pages and this test load the same '../estado' module, so fijarZonaActiva sets the state that
 * entrarPuntos reads, and suelo shows what the pages stored.
 */
const { entrar: entrarTicket } = await import('./ticket');
const { entrar: entrarPuntos } = await import('./puntos');
const { fijarZonaActiva, suelo } = await import('../estado');

/**
 * Parses through a template and takes the first element, skipping any text or comment before it.
 * The page is never attached to the document, so the code under test must find its nodes through
 * the page it is given.
 */
function pagina(html: string): HTMLElement {
  const plantilla = document.createElement('template');
  plantilla.innerHTML = html;
  return plantilla.content.firstElementChild as HTMLElement;
}

/** The route parameters the router hands a page entered through `rutaConDatos`. */
const conDatos = (datos: unknown) => ({ datos: decodeURIComponent(rutaConDatos('x', datos).slice(3)) });

const filas = (p: HTMLElement) => [...p.querySelectorAll<HTMLTableRowElement>('.tabla-comanda tbody tr')].map((tr) => [...tr.cells].map((c) => c.textContent));

/**
 * The entrar functions return nothing to await. A zero timeout fires only after the pending
 * promise callbacks, so the mocked reply has been painted by then.
 */
const asentar = () => new Promise((resuelto) => setTimeout(resuelto, 0));

// Recorded calls and the active zone outlive a test. Without this reset, the checks that no zone
// was requested would depend on the order of the tests.
beforeEach(() => {
  vi.clearAllMocks();
  fijarZonaActiva(null);
});

describe("the live floor's ticket", () => {
  const punto = { id: '2', nombre: 'Mesa 2', numero_clientes: '3', id_zona: '1' };
  const linea = (id: string, nombre_articulo: string, unidades: string, total: string, total_cobrar: string) => ({ id, nombre_articulo, unidades, total, total_cobrar });

  // The closing row adds the lines only: units 2.000 + 1 give 3, and 7.00 + 3.50 give 11.00, so
  // the 0.50 of the detail is not added. The detail with id_comanda 9 matches no line and gets no
  // row. Detail rows have three cells, the others four.
  it.each([
    {
      shows: 'lines with their detail right below, and the closing row of units and the exact total',
      comanda: [linea('1', 'Caña', '2.000', '3.50', '7.00'), linea('2', 'Café', '1', '3.50', '3.50')],
      comanda_detalle: [{ id_comanda: '1', nombre_componente: '+ Limón', precio: '0.50' }, { id_comanda: '9', nombre_componente: 'Suelto', precio: '9' }],
      filas: [
        ['Caña', '2', '3.50', '7.00'],
        ['+ Limón', '0.50', ''],
        ['Café', '1', '3.50', '3.50'],
        ['', '3', '', '11.00'],
      ],
    },
    { shows: 'a ticket without lines: the closing row alone', comanda: [], comanda_detalle: [], filas: [['', '0', '', '0.00']] },
  ])('$shows', async ({ comanda, comanda_detalle, filas: esperadas }) => {
    llamadas.comanda.mockResolvedValue({ ok: true, contenido: { punto_servicio: punto, comanda, comanda_detalle } });
    const p = pagina(ticketHtml);
    entrarTicket({ pagina: p, parametros: conDatos({ id_punto_servicio: '2' }) });
    await asentar();
    expect(llamadas.comanda).toHaveBeenCalledWith(p, '2');
    expect(filas(p)).toEqual(esperadas);
    expect([p.querySelector('.titulo-punto')?.textContent, p.querySelector('.titulo-comensales')?.textContent]).toEqual(['Mesa 2', 'Clientes: 3']);
    // Read only: no line opens anything.
    expect(p.querySelectorAll('.tabla-comanda a, .tabla-comanda button')).toHaveLength(0);
    expect(suelo.punto_servicio_activo).toEqual(punto);
  });

  it('keeps its texts from before when the ticket is refused', async () => {
    llamadas.comanda.mockResolvedValue({ ok: false, motivo: 'rechazo', respuesta: {} });
    const p = pagina(ticketHtml);
    // The id is a number here, and the request below must still receive it as the text '7'.
    entrarTicket({ pagina: p, parametros: conDatos({ id_punto_servicio: 7 }) });
    await asentar();
    expect(llamadas.comanda).toHaveBeenCalledWith(p, '7');
    // These are the placeholder texts of the page's own markup: a refused reply returns before
    // anything is painted, so not even the closing row appears.
    expect([p.querySelector('.titulo-punto')?.textContent, p.querySelector('.titulo-comensales')?.textContent]).toEqual([
      'Titulo punto de servicio',
      'Titulo comensales',
    ]);
    expect(filas(p)).toEqual([]);
  });
});

describe("the live floor's service points", () => {
  // States come as text and as numbers, and both must work. State 4 and an absent state share one
  // outcome, and the tags in a name must show as plain characters.
  const puntos = [
    { id: 1, nombre: 'Mesa 1', id_estado: '1' },
    { id: 2, nombre: 'Mesa 2', id_estado: 2 },
    { id: 3, nombre: 'Mesa 3', id_estado: '3' },
    { id: 4, nombre: 'Mesa <b>4</b>', id_estado: '4' },
    { id: 5, nombre: 'Mesa 5' },
  ];
  const lineas = (p: HTMLElement) => [...p.querySelectorAll<HTMLElement>('.punto-pda')];

  it('paints the route datos in their states; only an open or pending point opens its ticket', () => {
    const p = pagina(puntosHtml);
    entrarPuntos({ pagina: p, parametros: conDatos(puntos) });
    expect(lineas(p).map((l) => [l.querySelector('.item-title')?.textContent, l.className.replace('punto-pda', '').replace('punto-activo', '').trim()])).toEqual([
      ['Mesa 1', 'punto-libre'],
      ['Mesa 2', 'punto-abierto'],
      ['Mesa 3', 'punto-pendiente'],
      ['Mesa <b>4</b>', 'punto-sin-estado'],
      ['Mesa 5', 'punto-sin-estado'],
    ]);
    // All five points are clicked, yet only states 2 and 3 redirect, each with its numeric id
    // turned into text.
    lineas(p).forEach((l) => l.click());
    expect(navegacion.redirect.mock.calls).toEqual([
      ['gestion', 'app_gestion/consulta_zona_punto_servicio', { id_punto_servicio: '2' }],
      ['gestion', 'app_gestion/consulta_zona_punto_servicio', { id_punto_servicio: '3' }],
    ]);
    expect(llamadas.zona).not.toHaveBeenCalled();
  });

  it("asks again for the live floor's own zone when entered without datos, and takes the reply's zone", async () => {
    const p = pagina(puntosHtml);
    // No zone is active after the reset, so entering without datos returns before any request.
    entrarPuntos({ pagina: p, parametros: {} });
    expect(llamadas.zona).not.toHaveBeenCalled();

    fijarZonaActiva({ id: '3', factor_pda: '0', imagen: '' });
    llamadas.zona.mockResolvedValue({ ok: true, contenido: { zona: { id: '3' }, puntos_servicio: puntos.slice(0, 2) } });
    entrarPuntos({ pagina: p, parametros: {} });
    await asentar();
    expect(llamadas.zona).toHaveBeenCalledWith(p, '3');
    expect(lineas(p).map((l) => l.querySelector('.item-title')?.textContent)).toEqual(['Mesa 1', 'Mesa 2']);
    // The reply's zone replaces the stored one whole: factor_pda and imagen are gone, not merged
    // in.
    expect(suelo.zona_activa).toEqual({ id: '3' });
  });
});
