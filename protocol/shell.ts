import type { AppFlag, Flag, PermissionFlag } from './permisos';
import type { CamposCredenciales, CamposUnidad } from './comun';

export interface Usuario {
  id: number;
  nombre: string;
  mail: string;
}

export interface UnidadNegocio {
  id: string | number;
  nombre: string;
}

/** The `contenido` of a refused sign-in whose user is valid but belongs to no business unit. */
export const CONTENIDO_SIN_UNIDADES = '#nocuentas';

/** Sign-in and the launcher's menu. */
export interface OperacionesShell {
  login: {
    campos: CamposCredenciales | 'app' | 'version';
    contenido: { usuario: Usuario; unidades_negocio: UnidadNegocio[] };
  };
  get_menu: {
    campos: CamposUnidad;
    contenido: { apps: Record<AppFlag, Flag>; permisos: Record<PermissionFlag, Flag> };
  };
}
