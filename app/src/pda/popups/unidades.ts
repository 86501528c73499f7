import { getStepper } from '../../shell/widgets';

/** Units as entered in a popup's stepper over the field `id`: its number as text (1, 2.5, -1). */
export function unidadesDe(raiz: ParentNode, id: string): string {
  const valor = getStepper(raiz, `step_${id}`)?.value ?? raiz.querySelector<HTMLInputElement>(`#${id}`)?.value;
  const n = Number(String(valor ?? '').replace(',', '.'));
  return Number.isFinite(n) ? String(n) : '0';
}
