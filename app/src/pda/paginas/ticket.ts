import '../estilos';
import { alPulsar, type Entrada } from '../../shell/pagina';
import { entrar_punto_servicio } from '../operaciones';
import { abrirReimpresion } from '../reimprimir';

export function entrar({ pagina, parametros }: Entrada): void {
  entrar_punto_servicio(pagina, parametros);
}

export function cablear(pagina: HTMLElement): void {
  alPulsar(pagina, '#btn_reimprimir_cocina', abrirReimpresion);
}
