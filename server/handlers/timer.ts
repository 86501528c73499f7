import { FICHAJES_MOSTRADOS, type AccionFichaje, type AppFlag, type EstadoFichaje, type FichajeMostrado } from '../../protocol';
import type { DiaFichaje } from '../db/timer';
import { campo, operation, type Fecha } from '../fields';
import { ko, ok, type Operation, type Reply, type UnitContext } from '../protocol';
import { diaDesdeHoy } from '../zona';

/** The Timer app: its terminals, work days, employees' lookups and punches, and the day's punches. */

export const MESSAGES = {
  noTimerApp: 'No tienes acceso al Timer en esta unidad de negocio',
  workDay: 'La jornada de trabajo no existe o no pertenece a tu unidad de negocio',
  workDayDate: 'La fecha no es la de la jornada de trabajo',
  date: 'La fecha no es válida',
  dni: 'Debes introducir un empleado válido',
  noEmployee: 'No hay ningún empleado con ese documento en esta unidad de negocio',
  alreadyIn: 'Ya has fichado la entrada y aún no la salida',
  notIn: 'Aún no has fichado la entrada',
  alreadyOut: 'Ya has fichado la salida',
  onBreak: 'Estás en un descanso: finalízalo antes de fichar la salida',
  breakStarted: 'El descanso ya estaba iniciado',
  breakEnded: 'El descanso ya estaba finalizado',
  openElsewhere: 'Ya has fichado la entrada en otra jornada o fecha y aún no la salida',
  punchDate: 'Solo se puede fichar en la fecha de hoy, de ayer o de mañana',
  shown: 'El fichaje indicado no es el de esta petición',
} as const;

const TIMER: readonly AppFlag[] = ['timer'];
/** Longer than any identity document; a longer text names nobody. */
const MAX_DNI = 64;

const now = () => new Date().toISOString();

/** Why a punch that the record does not allow is refused, by punch and state. */
const REFUSALS: Record<AccionFichaje, Partial<Record<EstadoFichaje, string>>> = {
  entrar: { trabajando: MESSAGES.alreadyIn, en_descanso: MESSAGES.alreadyIn },
  descanso: { sin_entrada: MESSAGES.notIn, fuera: MESSAGES.alreadyOut },
  salir: { sin_entrada: MESSAGES.notIn, fuera: MESSAGES.alreadyOut, en_descanso: MESSAGES.onBreak },
};

/** Why a punch that the record allows is refused when the terminal showed it for another state: a break's start or end. */
function refusal(accion: AccionFichaje, estado: EstadoFichaje): string {
  return REFUSALS[accion][estado] ?? (estado === 'en_descanso' ? MESSAGES.breakStarted : MESSAGES.breakEnded);
}

const MOSTRADOS = Object.keys(FICHAJES_MOSTRADOS) as FichajeMostrado[];

/** The fields that every lookup and punch carries besides the unit. */
const CAMPOS_FICHAJE = {
  jornada: campo.idOpcional(MESSAGES.workDay),
  fecha: campo.fecha(MESSAGES.date),
  dni: campo.texto(MAX_DNI, MESSAGES.dni, { obligatorio: true }),
};

/**
 * The day the punches go on: a work day of the unit's on its own date, or a bare date. A work
 * day sent with another date is refused rather than guessed at.
 */
function diaDe({ repos, unitId }: UnitContext, jornada: number | undefined, fecha: Fecha): DiaFichaje | string {
  const zona = repos.unidades.zona(unitId);
  if (jornada === undefined) return { fecha: fecha.iso, jornada: null, zona };
  const fechaJornada = repos.timer.workDayDate(unitId, jornada);
  if (fechaJornada === undefined) return MESSAGES.workDay;
  return fechaJornada === fecha.iso ? { fecha: fecha.iso, jornada, zona } : MESSAGES.workDayDate;
}

type CamposFichaje = { jornada: number | undefined; fecha: Fecha; dni: string };

/** The employee and the day of a lookup or punch, or the refusal's reply. */
function empleadoYDia(context: UnitContext, campos: CamposFichaje) {
  const dia = diaDe(context, campos.jornada, campos.fecha);
  if (typeof dia === 'string') return ko(dia);
  // Only the unit's own employees: a number registered in another unit names nobody here.
  const empleado = context.repos.timer.employee(context.unitId, campos.dni);
  return empleado ? { empleado, dia } : ko(MESSAGES.noEmployee);
}

const isReply = (value: object): value is Reply => 'resultado' in value;

type Punch = 'entrar_jornadas_trabajo' | 'descanso_jornadas_trabajo' | 'salir_jornadas_trabajo';

function punchOperation(name: Punch, accion: AccionFichaje): Operation {
  return operation({
    name,
    access: 'unit',
    apps: TIMER,
    sinApp: MESSAGES.noTimerApp,
    campos: { ...CAMPOS_FICHAJE, accion: campo.uno(MOSTRADOS, MESSAGES.shown).optional() },
    escritura: true,
    handle(context) {
      const { campos } = context;
      const mostrado = campos.accion === undefined ? undefined : FICHAJES_MOSTRADOS[campos.accion];
      if (mostrado && mostrado.accion !== accion) return ko(MESSAGES.shown);
      // A punch goes on the day it is made on the unit's clock: a night shift's exit on the day before at most.
      const zona = context.repos.unidades.zona(context.unitId);
      if (campos.fecha.iso < diaDesdeHoy(zona, -1) || campos.fecha.iso > diaDesdeHoy(zona, 1)) return ko(MESSAGES.punchDate);
      const found = empleadoYDia(context, campos);
      if (isReply(found)) return found;
      const result = context.repos.timer.punch(accion, found.empleado.id, found.dia, now(), mostrado?.estados);
      if (!result.hecho) return ko('estado' in result ? refusal(accion, result.estado) : MESSAGES.openElsewhere);
      return ok<Punch>({ fichaje: result.fichaje });
    },
  });
}

export const timerOperations: Operation[] = [
  operation({
    name: 'terminales_timer',
    access: 'unit',
    apps: TIMER,
    sinApp: MESSAGES.noTimerApp,
    campos: {},
    handle: ({ repos, unitId }) => ok<'terminales_timer'>({ terminales: repos.timer.terminals(unitId) }),
  }),
  operation({
    name: 'consultar_jornadas_trabajo',
    access: 'unit',
    apps: TIMER,
    sinApp: MESSAGES.noTimerApp,
    campos: {},
    handle: ({ repos, unitId }) => {
      const zona = repos.unidades.zona(unitId);
      const jornadas_trabajo = repos.timer.workDays(unitId, diaDesdeHoy(zona, 0), diaDesdeHoy(zona, -1));
      return ok<'consultar_jornadas_trabajo'>({ jornadas_trabajo });
    },
  }),
  operation({
    name: 'consultar_empleado',
    access: 'unit',
    apps: TIMER,
    sinApp: MESSAGES.noTimerApp,
    campos: CAMPOS_FICHAJE,
    handle(context) {
      const found = empleadoYDia(context, context.campos);
      if (isReply(found)) return found;
      return ok<'consultar_empleado'>(context.repos.timer.lookup(found.empleado, found.dia));
    },
  }),
  punchOperation('entrar_jornadas_trabajo', 'entrar'),
  punchOperation('descanso_jornadas_trabajo', 'descanso'),
  punchOperation('salir_jornadas_trabajo', 'salir'),
  operation({
    name: 'consultar_fichajes',
    access: 'unit',
    apps: TIMER,
    sinApp: MESSAGES.noTimerApp,
    campos: { jornada: campo.idOpcional(MESSAGES.workDay), fecha: campo.fecha(MESSAGES.date) },
    handle(context) {
      const { repos, unitId, campos } = context;
      // The terminal asks for the whole day; a work day, when named, must be the unit's.
      if (campos.jornada !== undefined && repos.timer.workDayDate(unitId, campos.jornada) === undefined) {
        return ko(MESSAGES.workDay);
      }
      const fichajes = repos.timer.dayReport(unitId, campos.fecha.iso, campos.jornada ?? null, repos.unidades.zona(unitId));
      return ok<'consultar_fichajes'>({ fichajes });
    },
  }),
];
