import '../estilos';
import type { Entrada } from '../../shell/pagina';
import { cargar_zonas } from '../operaciones';

export function entrar({ pagina }: Entrada): void {
  void cargar_zonas(pagina);
}
