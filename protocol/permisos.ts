/** The apps a user may open in a unit: keys of `apps` in the launcher's menu reply. */
export const APP_FLAGS = ['gestion', 'reservas', 'pda', 'timer', 'tareas'] as const;

/** The finer rights of a user in a unit: keys of `permisos` in the launcher's menu reply. */
export const PERMISSION_FLAGS = [
  'auditoria',
  'articulos',
  'realizar_venta',
  'precio_manual_pto',
  'borrar_linea_ticket_pto',
] as const;

export type AppFlag = (typeof APP_FLAGS)[number];
export type PermissionFlag = (typeof PERMISSION_FLAGS)[number];
export type Flag = 0 | 1;
