import '../estilos';
import { pintarTerminales, seleccionarTerminal } from '../../comun/terminal';
import { texto, type Registro } from '../../shell/datos';
import { redirect } from '../../shell/navegacion';
import { alPulsar, type Entrada } from '../../shell/pagina';
import { fijarTerminal } from '../estado';
import { terminales } from '../llamadas';

/**
 * The button "Seleccionar terminal" over the terminals listed: the chosen one becomes the
 * active terminal with its sale type, and the zone list follows at once.
 */
function cablearEleccion(pagina: HTMLElement, listados: readonly Registro[]): void {
  alPulsar(pagina, '#btn_seleccionar_terminal', () => {
    const lista = pagina.querySelector<HTMLSelectElement>('#terminales_pda');
    const elegido = seleccionarTerminal(listados, lista?.selectedIndex ?? -1, (t) => fijarTerminal(texto(t.tipo_venta_defecto)));
    if (elegido) redirect('pda', 'app_pda/seleccionar_zona');
  });
}

/** `cargar_terminales`: the unit's terminals into the drop-down, the active one preselected. */
export function entrar({ pagina }: Entrada): void {
  void terminales(pagina).then((r) => {
    if (!r.ok) return;
    const listados = r.contenido.terminales;
    const lista = pagina.querySelector<HTMLSelectElement>('#terminales_pda');
    if (lista) pintarTerminales(lista, listados, (t) => texto(t.nombre_terminal));
    cablearEleccion(pagina, listados);
  });
}

/** Until the terminals arrive the list is empty, and the button says so. */
export function cablear(pagina: HTMLElement): void {
  cablearEleccion(pagina, []);
}
