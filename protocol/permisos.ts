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

/**
 * How each right is read from its flag (compared loosely, "1" equals 1 and "" equals 0):
 * the Gestión queries are granted only by 1; the table-service rights are withheld
 * only by 0, so an absent flag grants them.
 */
export const LECTURA_PERMISOS: Readonly<Record<PermissionFlag, 'concedido_con_1' | 'retirado_con_0'>> = {
  auditoria: 'concedido_con_1',
  articulos: 'concedido_con_1',
  realizar_venta: 'retirado_con_0',
  precio_manual_pto: 'retirado_con_0',
  borrar_linea_ticket_pto: 'retirado_con_0',
};
export type Flag = 0 | 1;
