import '../estilos';
import type { Entrada } from '../../shell/pagina';
import { cablearProductos, entrarProductos } from '../productos_pagina';

export function entrar({ pagina }: Entrada): void {
  entrarProductos(pagina);
}

export function cablear(pagina: HTMLElement): void {
  cablearProductos(pagina);
}
