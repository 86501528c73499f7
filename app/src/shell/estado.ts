import type { PermissionFlag, UnidadNegocio } from '../../../protocol';
import { mismoId } from './util';

export type { UnidadNegocio } from '../../../protocol';

/** The permission flags of the active unit, as the launcher's menu sent them (compared loosely). */
export interface Permisos {
  permisoGestionAuditoria: unknown;
  permisoGestionArticulos: unknown;
  permisoPDAVenta: unknown;
  permisoPDAPrecioManual: unknown;
  permisoPDABorrarLinea: unknown;
}

/** Which reply key of the launcher's menu each permission flag is read from. */
export const CLAVES_PERMISOS: Readonly<Record<keyof Permisos, PermissionFlag>> = {
  permisoGestionAuditoria: 'auditoria',
  permisoGestionArticulos: 'articulos',
  permisoPDAVenta: 'realizar_venta',
  permisoPDAPrecioManual: 'precio_manual_pto',
  permisoPDABorrarLinea: 'borrar_linea_ticket_pto',
};

export interface Sesion extends Permisos {
  usuario: unknown;
  unidades_negocio: readonly UnidadNegocio[];
  /** null: no business unit is active (the protocol sends "0" then). */
  unidad_negocio_activa: string | number | null;
  unidad_negocio_activa_nombre: string;
}

const SIN_PERMISOS: Permisos = {
  permisoGestionAuditoria: 0,
  permisoGestionArticulos: 0,
  permisoPDAVenta: 0,
  permisoPDAPrecioManual: 0,
  permisoPDABorrarLinea: 0,
};

const estado: Sesion = {
  usuario: undefined,
  unidades_negocio: [],
  unidad_negocio_activa: null,
  unidad_negocio_activa_nombre: '',
  ...SIN_PERMISOS,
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
  Object.assign(estado, SIN_PERMISOS);
}

/** The finer rights of the active unit, from the launcher's menu reply. */
export function fijarPermisos(permisos: Record<string, unknown>): void {
  for (const [flag, clave] of Object.entries(CLAVES_PERMISOS)) estado[flag as keyof Permisos] = permisos[clave];
}

/** No business unit is active: none chosen yet, or unit "0" (the number 0 or the text "0"). */
export function sinUnidad(): boolean {
  return estado.unidad_negocio_activa === null || mismoId(estado.unidad_negocio_activa, 0);
}

/** The active unit as the protocol sends it: "0" for none. */
export function idUnidadActiva(): string {
  return String(estado.unidad_negocio_activa ?? 0);
}
