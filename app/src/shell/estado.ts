import { mismoId } from './util';

export interface UnidadNegocio {
  id: string | number;
  nombre: string;
}

/** The signed-in state; owned by the sign-in module, read by everyone. */
export const sesion = {
  usuario: undefined as unknown,
  unidades_negocio: [] as UnidadNegocio[],
  unidad_negocio_activa: 0 as string | number,
  unidad_negocio_activa_nombre: '',
  permisoGestionAuditoria: 0 as unknown,
  permisoGestionArticulos: 0 as unknown,
  permisoPDAVenta: 0 as unknown,
  permisoPDAPrecioManual: 0 as unknown,
  permisoPDABorrarLinea: 0 as unknown,
};

/** Unit "0": no business unit is active (the number 0 or the text "0"). */
export function sinUnidad(): boolean {
  return mismoId(sesion.unidad_negocio_activa, 0);
}
