import { ventana } from '../../shell/popups';
import { mismoId } from '../../shell/util';
import { initStepper } from '../../shell/widgets';
import { anadirLinea, fijarArticuloPrincipalPendiente, marcarEditada, pedidoDe, tarifaActiva } from '../estado';
import { pintarPedido } from '../pintar/pedido';
import { lineaNueva, type ArticuloAnadir, type TarifaParaLinea } from '../reglas/pedido';
import { calcula_precio_tarifa } from '../reglas/tarifas';
import { get_extras } from './extras';
import { unidadesDe } from './unidades';
// Fixed markup, no data: the name is written in as text when it opens.
import plantilla from './anadir.html?raw';

/** What the add popup adds (a product or a combination), and to which product page's order. */
interface Anadiendo {
  pagina: HTMLElement;
  articulo: ArticuloAnadir;
}

/** The active tariff as a new line needs it; null when none is active. */
function tarifaParaLinea(): TarifaParaLinea | null {
  const tarifa = tarifaActiva();
  if (!tarifa) return null;
  return {
    id: String(tarifa.id),
    precio: (precio, id_articulo, tipo_combinacion, id_familia, id_grupo) =>
      calcula_precio_tarifa(tarifa, precio, { id_articulo, tipo_combinacion, id_familia, id_grupo }),
  };
}

/** The cycle selected in the page's "Ciclo" ("0" with none). */
function cicloElegido(pagina: HTMLElement): string {
  return pagina.querySelector<HTMLSelectElement>('#ciclo')?.value || '0';
}

/**
 * `anadir_producto`: the popup's product with its units becomes a pending line at the
 * order's end; for an autoextra product the line editor is marked on it and, in its
 * place, the extras chooser opens for it.
 */
function anadir_producto({ pagina, articulo }: Anadiendo, unidades: string): void {
  const linea = lineaNueva(articulo, unidades, cicloElegido(pagina), tarifaParaLinea());
  const fila = anadirLinea(pagina, linea);
  fijarArticuloPrincipalPendiente(null);
  const autoextra = mismoId(articulo.autoextra, 1);
  if (autoextra) marcarEditada(pagina, fila);
  pintarPedido(pagina, pedidoDe(pagina));
  if (autoextra) void get_extras(pagina, fila);
}

const popup = ventana<Anadiendo>({
  plantilla,
  cablear: (el, datos, cerrar) => {
    el.querySelector<HTMLElement>('.confirmar-anadir')!.onclick = () => {
      cerrar();
      anadir_producto(datos(), unidadesDe(el, 'unidadesProductoAnadir'));
    };
    // `cambiar_unidades_anadir`: a quick button sets the units to its number and adds.
    el.querySelector<HTMLElement>('.botones-rapidos')!.onclick = (evento) => {
      const boton = (evento.target as Element).closest<HTMLElement>('[data-unidades]');
      if (!boton) return;
      const unidades = Number(boton.dataset.unidades);
      cerrar();
      initStepper(el, 'step_unidadesProductoAnadir', -1000, 1000, unidades, true);
      anadir_producto(datos(), String(unidades));
    };
  },
  pintar: (el, { articulo }) => {
    el.querySelector('.nombre-anadir')!.textContent = articulo.nombre;
    initStepper(el, 'step_unidadesProductoAnadir', -1000, 1000, 1, true);
  },
});

/** The add popup for a product or combination of the product page `pagina`, its units set to 1. */
export function abrirAnadir(pagina: HTMLElement, articulo: ArticuloAnadir): void {
  popup.abrir({ pagina, articulo });
}
