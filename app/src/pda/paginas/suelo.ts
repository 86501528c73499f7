import '../estilos';
import type { Entrada } from '../../shell/pagina';
import { entrar_puntos_servicio } from '../operaciones';

export function entrar({ pagina, parametros }: Entrada): void {
  entrar_puntos_servicio(pagina, parametros);
}
