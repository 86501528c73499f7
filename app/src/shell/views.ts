/**
 * A view by its name: the shell's own "main" and "login", or an app's view, named by the
 * app's record. Its element's id is `view_<name>`.
 */
export type Vista = string;

export type VistaId = `view_${string}`;

export function vistaId(vista: Vista): VistaId {
  return `view_${vista}`;
}
