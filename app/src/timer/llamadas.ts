import type { FichajeMostrado } from '../../../protocol';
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

/**
 * What a punch is sent with: the lookup it follows (`consulta`, what the punch popup was
 * opened for: one action each), the day, the number and the punch the popup showed, which
 * the backend refuses once the record no longer allows it.
 */
export interface Punch {
  consulta: object;
  seleccion: Seleccion;
  dni: string;
  mostrado: FichajeMostrado;
}

const camposPunch = ({ seleccion, dni, mostrado }: Punch) => [...camposFichaje(seleccion, dni), ['accion', mostrado]] as const;

// A punch is confirmed even when its page has gone meanwhile: the employee must see it was recorded.

export const entrar_jornada = (p: Punch) =>
  llamar_ws({ operacion: 'entrar_jornadas_trabajo', campos: camposPunch(p), espera: 'Fichando...', escritura: p.consulta });

export const descanso_jornada = (p: Punch) =>
  llamar_ws({ operacion: 'descanso_jornadas_trabajo', campos: camposPunch(p), espera: 'Descanso...', escritura: p.consulta });

export const salir_jornada = (p: Punch) =>
  llamar_ws({ operacion: 'salir_jornadas_trabajo', campos: camposPunch(p), espera: 'Saliendo...', escritura: p.consulta });

/** The whole day's punches, whatever their work day; printed even when its page has gone. */
export const consultar_fichajes = (fecha: string) =>
  llamar_ws({
    operacion: 'consultar_fichajes',
    campos: [...camposUnidad(), ['jornada', ''], ['fecha', fecha]],
    espera: 'Imprimiendo...',
  });
