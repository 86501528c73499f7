import { createHash } from 'node:crypto';
import { z } from 'zod';
import type { AppFlag, CamposDe, CamposUnidad, Operacion } from '../protocol';
import { diaDelCalendario, type Dia } from '../protocol/fechas';
import { leerDecimal, type Decimal } from '../protocol/importes';
import { ko, type Fields, type OpenContext, type Operation, type Reply, type Service, type UnitContext, type UserContext } from './protocol';

/**
 * Reading a request's form fields: each operation declares what each of its fields must
 * be, with the Spanish message of a refusal, and its handler gets them checked and typed.
 * A field that is absent reads as undefined, so every reader says whether it may be.
 */

/** A positive id sent as decimal digits. */
const ID = /^\d{1,15}$/;

function idDesde(texto: string | undefined): number | undefined {
  if (texto === undefined || !ID.test(texto)) return undefined;
  const id = Number(texto);
  return id > 0 ? id : undefined;
}

/**
 * A decimal number as the handheld writes one: the shortest text of a finite double, an
 * exponent of at most three digits ("2.2", "-1", "3.3000000000000003", "1e-7"). Anything
 * else, and a value no double holds (1e999), is none; so no text can make the exact
 * arithmetic work with a coefficient of a million digits.
 */
const DECIMAL = /^-?\d{1,30}(?:\.\d{1,30})?(?:e[+-]?\d{1,3})?$/i;

export function decimalDesde(texto: string | undefined): Decimal | undefined {
  if (texto === undefined || !DECIMAL.test(texto) || !Number.isFinite(Number(texto))) return undefined;
  return leerDecimal(texto) ?? undefined;
}

/** Fails the reading with `mensaje` (the refusal's text). */
export function fallar(ctx: z.RefinementCtx, mensaje: string): typeof z.NEVER {
  ctx.addIssue({ code: 'custom', message: mensaje });
  return z.NEVER;
}

/** A refusal by a reader: the Spanish message of its refusal. */
export class Rechazo {
  constructor(readonly mensaje: string) {}
}

/** Reads one sent text (undefined when the field is absent) into its value, or refuses it. */
export type Lector<T> = (texto: string | undefined) => T | Rechazo;

/**
 * The readers of `campo` as plain functions, for texts read in bulk outside the form (the
 * fourteen texts of each line of an order), where a schema per text would cost each call.
 */
export const lector = {
  /** A positive id. */
  id: (mensaje: string): Lector<number> => (t) => idDesde(t) ?? new Rechazo(mensaje),
  /** An optional reference: absent, empty or "0" for none (undefined), else a positive id. */
  idOpcional: (mensaje: string): Lector<number | undefined> => (t) =>
    t === undefined || t === '' || t === '0' ? undefined : (idDesde(t) ?? new Rechazo(mensaje)),
  /** A whole number written in decimal digits (an optional "-"), between `min` and `max`. */
  entero: (min: number, max: number, mensaje: string): Lector<number> => (t) => {
    const n = t !== undefined && /^-?\d{1,15}$/.test(t) ? Number(t) : NaN;
    return Number.isSafeInteger(n) && n >= min && n <= max ? n : new Rechazo(mensaje);
  },
  /** A finite decimal number (see decimalDesde), read exactly. */
  decimal: (mensaje: string): Lector<Decimal> => (t) => decimalDesde(t) ?? new Rechazo(mensaje),
  /**
   * A text of at most `max` characters (the field absent reads as ""); with `obligatorio`
   * a text that is empty or only blanks is refused.
   */
  texto: (max: number, mensaje: string, { obligatorio = false }: { obligatorio?: boolean } = {}): Lector<string> => (t) => {
    const valor = t ?? '';
    return valor.length > max || (obligatorio && valor.trim() === '') ? new Rechazo(mensaje) : valor;
  },
  /** A text that matches `patron` whole (an absent field reads as ""). */
  formato: (patron: RegExp, mensaje: string): Lector<string> => (t) => (patron.test(t ?? '') ? (t ?? '') : new Rechazo(mensaje)),
  /** One of a fixed list of texts. */
  uno: <const T extends string>(valores: readonly T[], mensaje: string): Lector<T> => (t) =>
    valores.includes(t as T) ? (t as T) : new Rechazo(mensaje),
  /**
   * A calendar date, given as YYYY-M-D or YYYY-MM-DD (leading zeros optional), read into
   * its parts; a day that does not exist (2026-2-30) is refused.
   */
  fecha: (mensaje: string): Lector<Fecha> => (t) => {
    const partes = t === undefined ? null : /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t);
    if (!partes) return new Rechazo(mensaje);
    const [anio, mes, dia] = partes.slice(1).map(Number);
    const leido = diaDelCalendario(anio, mes, dia);
    if (!leido) return new Rechazo(mensaje);
    return { ...leido, iso: `${anio}-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}` };
  },
};

/** The values read by a list of readers, each in its place. */
export type Leidas<L extends readonly Lector<unknown>[]> = { -readonly [K in keyof L]: L[K] extends Lector<infer V> ? V : never };

/** Each text read by the reader in its place (as many texts as readers): the values, or the first refusal. */
export function leerLista<L extends readonly Lector<unknown>[]>(lectores: L, textos: readonly string[]): Leidas<L> | Rechazo {
  const valores: unknown[] = [];
  for (let i = 0; i < lectores.length; i++) {
    const valor = lectores[i](textos[i]);
    if (valor instanceof Rechazo) return valor;
    valores.push(valor);
  }
  return valores as Leidas<L>;
}

/** A form field read by `leer`. */
function comoCampo<T>(leer: Lector<T>) {
  return z
    .string()
    .optional()
    .transform((t, ctx) => {
      const valor = leer(t);
      return valor instanceof Rechazo ? fallar(ctx, valor.mensaje) : valor;
    });
}

/** The readers of form fields, each with the message of its refusal (see `lector`). */
export const campo = {
  id: (mensaje: string) => comoCampo(lector.id(mensaje)),
  idOpcional: (mensaje: string) => comoCampo(lector.idOpcional(mensaje)),
  entero: (min: number, max: number, mensaje: string) => comoCampo(lector.entero(min, max, mensaje)),
  decimal: (mensaje: string) => comoCampo(lector.decimal(mensaje)),
  texto: (max: number, mensaje: string, opciones: { obligatorio?: boolean } = {}) => comoCampo(lector.texto(max, mensaje, opciones)),
  formato: (patron: RegExp, mensaje: string) => comoCampo(lector.formato(patron, mensaje)),
  uno: <const T extends string>(valores: readonly T[], mensaje: string) => comoCampo(lector.uno(valores, mensaje)),
  fecha: (mensaje: string) => comoCampo(lector.fecha(mensaje)),
};

/** A date as `campo.fecha` reads it. */
export type Fecha = Dia & { iso: string };

/** The fields an operation may declare: those of its protocol entry, bar the credentials and the unit (auth reads those). */
type Declarables<O extends Operacion> = Exclude<CamposDe<O>, CamposUnidad>;

type Access = Operation['access'];
type ContextOf<A extends Access> = A extends 'open' ? OpenContext : A extends 'user' ? UserContext : UnitContext;

export interface OperationSpec<O extends Operacion, A extends Access, S extends z.ZodRawShape> {
  service?: Service;
  name: O;
  access: A;
  /**
   * The apps of the user's in the unit that may call it (any one of them). For a call that
   * names no unit, the handler checks the unit of what it names with `mayUseApps`.
   */
  apps?: readonly AppFlag[];
  /** Message of the refusal when the user holds none of `apps` in the unit. */
  sinApp?: string;
  /** Readers of some of its fields; no other field may be named. */
  campos: S & Record<Exclude<keyof S, Declarables<O>>, never>;
  /**
   * A write: it may be sent with `clave`, the key of the user action, and is then made once
   * per key (see `conClave`); its handler answers at once, inside the key's transaction.
   */
  escritura?: true;
  handle(context: ContextOf<A> & { campos: z.output<z.ZodObject<S>> }): Reply | Promise<Reply>;
}

/** A write's key: 128 random bits or more, as the handheld writes them (hexadecimal, or base64url). */
const CLAVE = /^[\w-]{22,64}$/;

export const MENSAJES_CLAVE = {
  clave: 'La clave de la petición no es válida',
  otra: 'La clave de la petición ya se usó con otros datos',
} as const;

const leerClave = lector.formato(CLAVE, MENSAJES_CLAVE.clave);

/** The fields that say who sends, and the key itself: the rest of a request is what its key stands for. */
const FUERA_DE_HUELLA: ReadonlySet<string> = new Set(['mail_usuario', 'pass_usuario', 'token_dispositivo', 'clave']);

/** A digest of the request's fields bar `FUERA_DE_HUELLA`, whatever their order. */
function huella(fields: Fields): string {
  const campos = [...fields].filter(([nombre]) => !FUERA_DE_HUELLA.has(nombre)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(campos)).digest('base64url');
}

/**
 * A write sent with a key is made once: the key is kept with the first success, in the same
 * transaction as the write, so a repeat (a reply lost and the request sent again) gets that
 * answer and stores nothing. Without the field the write runs as it always did.
 */
function conClave(context: OpenContext, operacion: Operacion, escribir: () => Reply | Promise<Reply>): Reply {
  const clave = context.fields.get('clave');
  const escribirYa = (): Reply => {
    const respuesta = escribir();
    // A write that waited would leave the key's transaction before it was made.
    if (respuesta instanceof Promise) throw new Error(`The write ${operacion} must answer at once`);
    return respuesta;
  };
  if (clave === undefined) return escribirYa();
  const leida = leerClave(clave);
  if (leida instanceof Rechazo) return ko(leida.mensaje);
  const idUsuario = 'user' in context ? (context as UserContext).user.id : 0;
  const peticion = { idUsuario, operacion, clave: leida, huella: huella(context.fields) };
  const respuesta = context.repos.claves.unaVez(peticion, Date.now(), escribirYa);
  return respuesta === 'otra' ? ko(MENSAJES_CLAVE.otra) : respuesta;
}

type Leidos<S extends z.ZodRawShape> = { ok: true; campos: z.output<z.ZodObject<S>> } | { ok: false; mensaje: string };

/**
 * The reader of an operation's fields, made once: the schema library compiles each schema
 * it is given the first time it parses with it, which a call should not pay again.
 */
function lectorDeCampos<S extends z.ZodRawShape>(forma: S): (fields: Fields) => Leidos<S> {
  const esquema = z.object(forma);
  const nombres = Object.keys(forma);
  return (fields) => {
    // Only the declared fields: the others (the credentials among them) would be dropped unread.
    const enviados: Record<string, string | undefined> = {};
    for (const nombre of nombres) enviados[nombre] = fields.get(nombre);
    const leido = esquema.safeParse(enviados);
    if (leido.success) return { ok: true, campos: leido.data };
    return { ok: false, mensaje: leido.error.issues[0]?.message ?? 'La petición no es válida' };
  };
}

/** The first refusal's message, or the fields read. */
export function leerCampos<S extends z.ZodRawShape>(forma: S, fields: Fields): Leidos<S> {
  return lectorDeCampos(forma)(fields);
}

/**
 * One operation of a web service, from what it declares: the apps it belongs to are
 * checked for a call that names the unit, then its fields are read, then it is handled.
 */
export function operation<O extends Operacion, A extends Access, S extends z.ZodRawShape>(definicion: OperationSpec<O, A, S>): Operation {
  const leer = lectorDeCampos<z.ZodRawShape>(definicion.campos);
  const handle = (context: ContextOf<A>): Reply | Promise<Reply> => {
    const access = 'access' in context ? context.access : null;
    if (definicion.apps && access && !definicion.apps.some((app) => access.apps[app] === 1)) {
      return ko(definicion.sinApp ?? 'No tienes acceso a esta aplicación en esta unidad de negocio');
    }
    const leido = leer(context.fields);
    if (!leido.ok) return ko(leido.mensaje);
    // A copy with the fields read: a copy alone is made at once, while one with a key added
    // in the same literal is built key by key, at every call.
    const atender = () => definicion.handle(Object.assign({ ...context }, { campos: leido.campos as z.output<z.ZodObject<S>> }));
    return definicion.escritura ? conClave(context, definicion.name, atender) : atender();
  };
  return {
    service: definicion.service ?? 'main',
    name: definicion.name,
    access: definicion.access,
    escritura: definicion.escritura === true,
    handle,
  } as Operation;
}

/**
 * Whether `unit` (the unit of what a call names) is one the caller may work in with one of
 * `apps`. A call that names no unit is checked against every unit of the user's; a call
 * that names one must stay inside it.
 */
export function mayUseApps({ repos, user, unitId }: UserContext, unit: number | undefined, apps: readonly AppFlag[]): unit is number {
  if (unit === undefined || (unitId !== null && unit !== unitId)) return false;
  const access = repos.users.accessIn(user.id, unit);
  return access !== undefined && apps.some((app) => access.apps[app] === 1);
}
