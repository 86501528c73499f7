import { LECTURA_PERMISOS, PERMISSION_FLAGS, type PermissionFlag, type UnidadNegocio } from '../../../protocol';
import { igualA, mismoId } from './util';

export type { UnidadNegocio } from '../../../protocol';

/** The permission flags of the active unit, as the launcher's menu sent them (absent: not sent). */
export type Permisos = Readonly<Partial<Record<PermissionFlag, unknown>>>;

export interface Sesion {
  usuario: unknown;
  unidades_negocio: readonly UnidadNegocio[];
  /** null: no business unit is active (the protocol sends "0" then). */
  unidad_negocio_activa: string | number | null;
  unidad_negocio_activa_nombre: string;
  permisos: Permisos;
}

/** Every right at 0 until a menu reply for the unit arrives. */
const SIN_PERMISOS: Permisos = Object.fromEntries(PERMISSION_FLAGS.map((flag) => [flag, 0]));

const estado: Sesion = {
  usuario: undefined,
  unidades_negocio: [],
  unidad_negocio_activa: null,
  unidad_negocio_activa_nombre: '',
  permisos: SIN_PERMISOS,
};

/** The signed-in state: read by everyone, written only through the functions below (sign-in and launcher). */
export const sesion: Readonly<Sesion> = estado;

/** A sign-in's user record and business units (none for a user without units). */
export function fijarCuenta(usuario: unknown, unidades: readonly UnidadNegocio[]): void {
  estado.usuario = usuario;
  estado.unidades_negocio = unidades;
}

/** The unit chosen on the unit chooser; its rights are those of the next menu reply. */
export function elegirUnidad(id: string | number, nombre: string): void {
  estado.unidad_negocio_activa = id;
  estado.unidad_negocio_activa_nombre = nombre;
  estado.permisos = SIN_PERMISOS;
}

/** The finer rights of the active unit, from the launcher's menu reply. */
export function fijarPermisos(permisos: Readonly<Record<string, unknown>>): void {
  estado.permisos = Object.fromEntries(PERMISSION_FLAGS.map((flag) => [flag, permisos[flag]]));
}

/** Whether the active unit grants that right, read as the protocol reads its flag. */
export function tienePermiso(flag: PermissionFlag): boolean {
  const valor = estado.permisos[flag];
  return LECTURA_PERMISOS[flag] === 'concedido_con_1' ? igualA(valor, 1) : !igualA(valor, 0);
}

/** No business unit is active: none chosen yet, or unit "0" (the number 0 or the text "0"). */
export function sinUnidad(): boolean {
  return estado.unidad_negocio_activa === null || mismoId(estado.unidad_negocio_activa, 0);
}

/** The active unit as the protocol sends it: "0" for none. */
export function idUnidadActiva(): string {
  return String(estado.unidad_negocio_activa ?? 0);
}
