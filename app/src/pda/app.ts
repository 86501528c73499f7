/**
 * What the table service's pages run, loaded with its styles in a chunk of its own the
 * first time a PDA page enters, so that start-up carries none of it.
 */
import '../assets/pda.css';
import 'framework7/components/data-table/css';

export { abrirReimpresion } from './reimprimir';
export { cargar_terminales, cargar_zonas, entrar_punto_servicio, entrar_puntos_servicio, seleccionar_terminal } from './operaciones';
export { cablearProductos, entrarProductos } from './productos_pagina';
