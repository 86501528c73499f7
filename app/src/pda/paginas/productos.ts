import '../estilos';
import '../productos.css';
import Accordion from 'framework7/components/accordion';
import Popover from 'framework7/components/popover';
import Radio from 'framework7/components/radio';
import SmartSelect from 'framework7/components/smart-select';
import 'framework7/components/accordion/css';
import 'framework7/components/popover/css';
import 'framework7/components/radio/css';
import 'framework7/components/smart-select/css';
import type { SmartSelect as SmartSelectTipos } from 'framework7/types';
import { mismoTerminal } from '../../comun/terminal';
import { platform } from '../../platform';
import { idUnidadActiva } from '../../shell/estado';
import { f7 } from '../../shell/f7';
import { mostrarMensaje } from '../../shell/mensajes';
import type { Entrada } from '../../shell/pagina';
import { registrarComponentes } from '../../shell/components';
import { alPulsarUnaVez, type FinEnvio } from '../../shell/una_vez';
import { esPaginaActual } from '../../shell/vigencia';
import { abrir_pto_servicio } from '../camino';
import {
  cambiarTarifaActiva,
  comprobarCambioHorario,
  fijarArticuloPrincipalPendiente,
  nuevoPedido,
  pda,
  pedidoDe,
} from '../estado';
import { imprimirCocina } from '../impresion';
import { anadir_comanda_completa, pantallas } from '../llamadas';
import { pintarPedido, posicionDeFila } from '../pintar/pedido';
import { entradaEscapada, escribirEleccion, pintar_pantallas, pintarCiclos, pintarTarifas } from '../pintar/productos';
import { abrirAnadir } from '../popups/anadir';
import { editarLinea } from '../popups/editar_linea';
import { combinar, type Producto } from '../reglas/pedido';
import { productosDePedido } from '../reglas/productos';

// Pick lists in a popover and the accordion of product screens.
registrarComponentes([Accordion, Popover, Radio, SmartSelect]);

/**
 * Sets up a pick list of the page; it goes with the page. The framework's pick list is
 * made at the first touch or key on it rather than at every entry of the page (most
 * orders never change them), before the tap that opens it reaches the framework.
 */
function crearSelector(pagina: HTMLElement, clase: string, alCambiar?: (valor: string) => void): void {
  const app = f7();
  const lista = pagina.querySelector<HTMLElement>(`.${clase}`);
  if (!app || !lista) return;
  let selector: SmartSelectTipos.SmartSelect | null = null;
  const crear = () => {
    selector ??= app.smartSelect.create({
      el: lista,
      openIn: 'popover',
      closeOnSelect: true,
      setValueText: false,
      renderItem: entradaEscapada,
    } as SmartSelectTipos.Parameters);
  };
  lista.addEventListener('pointerdown', crear, { capture: true });
  lista.addEventListener('keydown', crear, { capture: true });
  lista.querySelector('select')?.addEventListener('change', (evento) => {
    escribirEleccion(lista);
    alCambiar?.((evento.target as HTMLSelectElement).value);
  });
  pagina.addEventListener('page:beforeremove', () => selector?.destroy(), { once: true });
}

/**
 * `abrir_modal_anadir_producto`: a product button tapped. The combination rule decides
 * whether it waits as the main article, opens the add popup (alone or combined), or is
 * refused.
 */
function abrir_modal_anadir_producto(pagina: HTMLElement, producto: Producto): void {
  const resultado = combinar(pda.articulo_principal_pendiente, producto);
  switch (resultado.accion) {
    case 'esperar':
      fijarArticuloPrincipalPendiente(resultado.principal);
      mostrarMensaje('Selecciona el artículo combinado');
      return;
    case 'rechazar':
      fijarArticuloPrincipalPendiente(null);
      mostrarMensaje('Un artículo principal solo se puede combinar con un artículo secundario');
      return;
    case 'anadir':
      abrirAnadir(pagina, resultado.articulo);
  }
}

/**
 * `enviar_comanda`: the pending order goes to the active service point's ticket in one
 * request; once stored it is printed at the preparation centres, even if the waiter has
 * moved on meanwhile, and the PDA returns to the ticket view. A refused or failed send
 * leaves the order on the page, ready to be sent again.
 */
async function enviar_comanda(pagina: HTMLElement): Promise<FinEnvio> {
  // What is sent is what gets printed, whatever happens on the page meanwhile.
  const { lineas: pendientes } = pedidoDe(pagina);
  const lineas = [...pendientes];
  const punto = pda.punto_servicio_activo;
  if (lineas.length === 0 || !punto) return;
  const unidad = idUnidadActiva();
  const terminal = mismoTerminal();
  const r = await anadir_comanda_completa(pagina, punto.id, lineas);
  if (!r.ok) return;
  imprimirCocina(productosDePedido(lineas), { tipo: 'pedido' }, punto);
  // The ticket view, which leaves this page and its order behind, unless the waiter has already left it.
  if (esPaginaActual(pagina) && idUnidadActiva() === unidad && terminal()) abrir_pto_servicio(punto.id, String(punto.numero_clientes));
  // The stored order's button stays taken while its page flips away.
  return 'hecho';
}

/** Shows one of the page's two tabs. */
function mostrarPestana(pagina: HTMLElement, nombre: string): void {
  for (const boton of pagina.querySelectorAll<HTMLElement>('.pestana')) {
    boton.classList.toggle('button-active', boton.dataset.pestana === nombre);
  }
  for (const tab of pagina.querySelectorAll<HTMLElement>('.tabs > .tab')) {
    tab.classList.toggle('tab-active', tab.classList.contains(`pestana-${nombre}`));
  }
}

/**
 * The page has entered: a new, empty order and the pick lists; then `get_pantallas` and
 * `pintar_pantallas`: the tariff schedule applied, "Tarifa" and "Ciclo" refilled, the
 * product screens painted.
 */
export function entrar({ pagina }: Entrada): void {
  nuevoPedido(pagina);
  pintarPedido(pagina, pedidoDe(pagina));
  crearSelector(pagina, 'selector-tarifa', (valor) => cambiarTarifaActiva(Number(valor)));
  crearSelector(pagina, 'selector-ciclo');
  void pantallas(pagina).then((r) => {
    if (!r.ok) return;
    comprobarCambioHorario(platform.clock.now());
    pintarTarifas(pagina, pda.tarifas, pda.tarifa_activa_posicion);
    pintarCiclos(pagina, pda.ciclos);
    pintar_pantallas(pagina, r.contenido.pantallas, (producto) => abrir_modal_anadir_producto(pagina, producto));
    pintarPedido(pagina, pedidoDe(pagina));
  });
}

/** The order's rows open the line editor, the tabs switch, "Enviar comanda" sends once per burst of taps. */
export function cablear(pagina: HTMLElement): void {
  const lineas = pagina.querySelector<HTMLElement>('.lineas-pedido');
  if (lineas) {
    lineas.onclick = (evento) => {
      const fila = (evento.target as Element).closest('tr');
      const posicion = fila ? posicionDeFila(lineas, fila) : -1;
      if (posicion >= 0) editarLinea(pagina, posicion);
    };
  }
  for (const boton of pagina.querySelectorAll<HTMLElement>('.pestana')) {
    boton.onclick = () => mostrarPestana(pagina, boton.dataset.pestana ?? 'articulos');
  }
  alPulsarUnaVez(pagina, '#btnEnviarComanda', () => enviar_comanda(pagina));
}
