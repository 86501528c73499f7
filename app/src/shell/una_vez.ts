/**
 * One request per burst of taps. A sending action runs under a key (its button, its page,
 * the record it sends); while it is in flight, the same key's further taps do nothing.
 * When the action resolves to "hecho" the key stays taken: what it sent is done with (an
 * order stored while its page flips away must not be sent again from that page).
 */
export type FinEnvio = 'hecho' | void;

const enCurso = new WeakSet<object>();
const enCursoPorNombre = new Set<string>();

function tomar(clave: object | string): boolean {
  if (typeof clave === 'string') {
    if (enCursoPorNombre.has(clave)) return false;
    enCursoPorNombre.add(clave);
    return true;
  }
  if (enCurso.has(clave)) return false;
  enCurso.add(clave);
  return true;
}

function soltar(clave: object | string): void {
  if (typeof clave === 'string') enCursoPorNombre.delete(clave);
  else enCurso.delete(clave);
}

/** Runs `accion` unless an action of the same key is in flight; true when it ran. */
export async function unaVez(clave: object | string, accion: () => Promise<FinEnvio>): Promise<boolean> {
  if (!tomar(clave)) return false;
  let fin: FinEnvio;
  try {
    fin = await accion();
  } catch (error) {
    soltar(clave);
    throw error;
  }
  if (fin !== 'hecho') soltar(clave);
  return true;
}

/** Gives each control of `selector` a sending action: one request per burst of taps on that control. */
export function alPulsarUnaVez(pagina: ParentNode, selector: string, accion: (control: HTMLElement) => Promise<FinEnvio>): void {
  for (const control of pagina.querySelectorAll<HTMLElement>(selector)) {
    control.onclick = () => void unaVez(control, () => accion(control));
  }
}
