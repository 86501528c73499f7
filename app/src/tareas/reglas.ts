/** The Tareas app's rules: which tasks are overdue, and which projects are listed. */

/**
 * The moment a deadline stands for: a date alone is 00:00 UTC of that date; a date with a
 * time of day is that time on the device's clock. Null for no deadline or an unreadable one.
 */
export function momentoLimite(fecha_limite: string): number | null {
  const partes = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(fecha_limite.trim());
  if (!partes) return null;
  const [anio, mes, dia] = partes.slice(1, 4).map(Number);
  if (partes[4] === undefined) return Date.UTC(anio, mes - 1, dia);
  return new Date(anio, mes - 1, dia, Number(partes[4]), Number(partes[5]), Number(partes[6] ?? 0)).getTime();
}

/** A task is overdue when its deadline is present and earlier than now. */
export function atrasada(fecha_limite: string, ahora: Date): boolean {
  const limite = momentoLimite(fecha_limite);
  return limite !== null && limite < ahora.getTime();
}

/** A project is listed only while the user has one pending task or more in it. */
export function conPendientes(pendientes_usuario: unknown): boolean {
  const n = typeof pendientes_usuario === 'number' ? pendientes_usuario : Number(String(pendientes_usuario ?? '').trim() || NaN);
  return Number.isFinite(n) && n >= 1;
}
