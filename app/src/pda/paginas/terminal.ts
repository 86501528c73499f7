import '../estilos';
import { alPulsar, type Entrada } from '../../shell/pagina';
import { cargar_terminales, seleccionar_terminal } from '../operaciones';

export function entrar({ pagina }: Entrada): void {
  void cargar_terminales(pagina);
}

export function cablear(pagina: HTMLElement): void {
  alPulsar(pagina, '#btn_seleccionar_terminal', () => seleccionar_terminal(pagina));
}
