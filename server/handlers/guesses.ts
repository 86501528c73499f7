import type { Repositories } from '../db/repositories';

/**
 * Calls without credentials act on a code that names a reservation or an order (a locator
 * with an id or a control code). Such a code is guessable, so each client address gets at
 * most `GUESSES.attempts` wrong codes in any `GUESSES.windowMinutes`; past that, every
 * call of that kind from the address is refused, right codes too, until the oldest of
 * those failures is old enough. A right code never clears the failures.
 */
export const GUESSES = { attempts: 10, windowMinutes: 15 } as const;

export type GuessScope = 'reserva' | 'liquidacion';

const WINDOW_MS = GUESSES.windowMinutes * 60_000;

export function tooManyGuesses(minutes: number): string {
  return `Demasiados intentos fallidos desde esta dirección. Vuelve a intentarlo dentro de ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}.`;
}

/** Minutes until `address` may try codes of `scope` again; 0 when it may now. */
export function lockedMinutes(repos: Repositories, scope: GuessScope, address: string, now: number = Date.now()): number {
  const oldest = repos.reservas.lockingFailure(scope, address, now - WINDOW_MS, GUESSES.attempts);
  return oldest === undefined ? 0 : Math.max(1, Math.ceil((oldest + WINDOW_MS - now) / 60_000));
}

export function recordWrongGuess(repos: Repositories, scope: GuessScope, address: string, now: number = Date.now()): void {
  repos.reservas.recordFailure(scope, address, now, now - WINDOW_MS);
}
