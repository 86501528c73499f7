import { pintarTerminales, seleccionarTerminal } from '../../comun/terminal';
import { texto } from '../../shell/datos';
import { redirect } from '../../shell/navegacion';
import { alPulsar, type Entrada } from '../../shell/pagina';
import { fijarIpTimerImprimir, fijarListado, listado } from '../estado';
import { terminales_timer } from '../llamadas';

const lista = (pagina: HTMLElement) => pagina.querySelector<HTMLSelectElement>('#terminales_timer');

/** `cargar_terminales_timer`: the unit's time-clock terminals, the active terminal preselected. */
export function entrar({ pagina }: Entrada): void {
  void terminales_timer(pagina).then((r) => {
    if (!r.ok) return;
    const { terminales } = r.contenido;
    fijarListado(pagina, terminales);
    const select = lista(pagina);
    if (select) pintarTerminales(select, terminales, (t) => texto(t.nombre));
  });
}

/** "Seleccionar terminal": the terminal becomes the active one and its printer the punch report's. */
export function cablear(pagina: HTMLElement): void {
  alPulsar(pagina, '#btn_seleccionar_terminal_timer', () => {
    const elegido = seleccionarTerminal(listado(pagina), lista(pagina)?.selectedIndex ?? -1, (t) => fijarIpTimerImprimir(texto(t.ip)));
    if (elegido) redirect('timer', 'app_timer/seleccionar_opcion');
  });
}
