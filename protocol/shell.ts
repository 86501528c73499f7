import * as z from 'zod/mini';
import { APP_FLAGS, PERMISSION_FLAGS } from './permisos';
import { Id, type CamposCredenciales, type CamposUnidad } from './comun';

export const Usuario = z.object({
  id: z.number(),
  nombre: z.string(),
  mail: z.string(),
});
export type Usuario = z.infer<typeof Usuario>;

export const UnidadNegocio = z.object({
  id: Id,
  nombre: z.string(),
});
export type UnidadNegocio = z.infer<typeof UnidadNegocio>;

/** A flag of the menu reply, read loosely ("1" equals 1); an absent one reads as its rule says. */
const Bandera = z.optional(z.union([z.number(), z.string(), z.null()]));

function banderas<K extends string>(nombres: readonly K[]) {
  return z.object(Object.fromEntries(nombres.map((nombre) => [nombre, Bandera])) as Record<K, typeof Bandera>);
}

/** The `contenido` of a refused sign-in whose user is valid but belongs to no business unit. */
export const CONTENIDO_SIN_UNIDADES = '#nocuentas';

/** Sign-in and the launcher's menu: the fields of each call. */
export interface CamposShell {
  login: CamposCredenciales | 'app' | 'version';
  get_menu: CamposUnidad;
}

/** The `contenido` of each call's success. */
export const RESPUESTAS_SHELL = {
  // `token_dispositivo`: given by a backend that keeps devices' tokens (see CampoDispositivo).
  login: z.object({ usuario: Usuario, unidades_negocio: z.array(UnidadNegocio), token_dispositivo: z.optional(z.string()) }),
  get_menu: z.object({ apps: banderas(APP_FLAGS), permisos: banderas(PERMISSION_FLAGS) }),
};
