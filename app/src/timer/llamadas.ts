import { mismoTerminal } from '../comun/terminal';
import { camposUnidad, llamar_ws } from '../shell/ws';
import type { Seleccion } from './estado';

/** The Timer app's backend calls. */

export const terminales_timer = (pagina: HTMLElement) =>
  llamar_ws({
    operacion: 'terminales_timer',
    campos: camposUnidad(),
    espera: 'Cargando terminales...',
    pagina,
    mientras: mismoTerminal(),
  });

export const consultar_jornadas_trabajo = (pagina: HTMLElement) =>
  llamar_ws({
    operacion: 'consultar_jornadas_trabajo',
    campos: camposUnidad(),
    espera: 'Recuperando jornadas de trabajo...',
    pagina,
  });

/** The fields of every lookup and punch: the page's day, and the number as typed. */
function camposFichaje({ jornada, fecha }: Seleccion, dni: string) {
  return [...camposUnidad(), ['jornada', jornada], ['fecha', fecha], ['dni', dni]] as const;
}

/** Only the last lookup counts: an earlier reply must not open the popup for another number. */
export const consultar_empleado = (pagina: HTMLElement, seleccion: Seleccion, dni: string) =>
  llamar_ws({
    operacion: 'consultar_empleado',
    campos: camposFichaje(seleccion, dni),
    espera: 'Recuperando empleado...',
    pagina,
    tanda: 'consultar_empleado',
  });

// A punch is confirmed even when its page has gone meanwhile: the employee must see it was recorded.

export const entrar_jornada = (seleccion: Seleccion, dni: string) =>
  llamar_ws({ operacion: 'entrar_jornadas_trabajo', campos: camposFichaje(seleccion, dni), espera: 'Fichando...' });

export const descanso_jornada = (seleccion: Seleccion, dni: string) =>
  llamar_ws({ operacion: 'descanso_jornadas_trabajo', campos: camposFichaje(seleccion, dni), espera: 'Descanso...' });

export const salir_jornada = (seleccion: Seleccion, dni: string) =>
  llamar_ws({ operacion: 'salir_jornadas_trabajo', campos: camposFichaje(seleccion, dni), espera: 'Saliendo...' });

/** The whole day's punches, whatever their work day; printed even when its page has gone. */
export const consultar_fichajes = (fecha: string) =>
  llamar_ws({
    operacion: 'consultar_fichajes',
    campos: [...camposUnidad(), ['jornada', ''], ['fecha', fecha]],
    espera: 'Imprimiendo...',
  });
