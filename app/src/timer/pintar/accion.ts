/**
 * The action page's headings: "Fecha de trabajo: " and the day's label, and in work-day
 * mode "Jornada: " and the work day's name; for a bare date that heading is hidden.
 */
export function pintarFechaTrabajo(pagina: HTMLElement, etiqueta: string, jornada: string | null): void {
  const fecha = pagina.querySelector('.fecha-trabajo');
  if (fecha) fecha.textContent = etiqueta;
  const titulo = pagina.querySelector<HTMLElement>('.titulo-jornada');
  if (!titulo) return;
  titulo.style.display = jornada === null ? 'none' : '';
  if (jornada !== null) titulo.textContent = `Jornada: ${jornada}`;
}
