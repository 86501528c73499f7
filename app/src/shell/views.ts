/** The eight views, in the order the shell declares them (login last). */
export const VISTAS = ['main', 'gestion', 'reservas', 'pedidos', 'pda', 'timer', 'tareas', 'login'] as const;

export type Vista = (typeof VISTAS)[number];

/** Views that navigation may target: every one but the sign-in view, which is never navigated. */
export type VistaNavegable = Exclude<Vista, 'login'>;

export type VistaId = `view_${Vista}`;

export function vistaId(vista: Vista): VistaId {
  return `view_${vista}`;
}
