import { clientKey } from '../client_key';
import type { Repositories } from '../db/repositories';

/**
 * Calls without credentials act on a locator with a public id or a control code. Wrong ones
 * are counted per kind of call, client (see clientKey) and locator named, never per client
 * alone: at a venue the staff share one address with the guests on its Wi-Fi, and a guest's
 * guesses must not refuse the staff's right answers about other reservations and orders.
 * After `attempts` failures of one run, that client is refused that locator for
 * `lockoutSeconds`, doubled by each failure after a lockout, up to `maxLockoutSeconds`; refused
 * calls are not counted, and a run is forgotten once it has been quiet for `quietSeconds`.
 * The ids themselves are 128 random bits, so what this slows down is the load of a flood, not
 * a chance of finding one. The table keeps at most `maxRows` runs.
 */
export const GUESSES = {
  attempts: 10,
  lockoutSeconds: 30,
  maxLockoutSeconds: 900,
  quietSeconds: 900,
  maxRows: 100_000,
  /** Expired runs forgotten at each failure: more than the one a failure may add, so the expired ones cannot pile up. */
  forgetPerFailure: 4,
} as const;

export type GuessScope = 'reserva' | 'liquidacion';

/** The refusal while a lockout lasts, with the wait rounded up. */
export function tooManyGuesses(seconds: number): string {
  const wait = seconds < 120 ? `${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}` : `${Math.ceil(seconds / 60)} minutos`;
  return `Demasiados intentos fallidos con este localizador desde esta dirección. Vuelve a intentarlo dentro de ${wait}.`;
}

/** Seconds until `address` may try `target` again in `scope`; 0 when it may now. */
export function lockedSeconds(repos: Repositories, scope: GuessScope, address: string, target: string, now: number = Date.now()): number {
  const run = repos.intentos.run({ scope, client: clientKey(address), target }, now);
  return run && run.bloqueado_hasta > now ? Math.ceil((run.bloqueado_hasta - now) / 1000) : 0;
}

export function recordWrongGuess(repos: Repositories, scope: GuessScope, address: string, target: string, now: number = Date.now()): void {
  repos.intentos.record(
    { scope, client: clientKey(address), target },
    now,
    (before) => {
      const fallos = (before?.fallos ?? 0) + 1;
      const over = fallos - GUESSES.attempts;
      const bloqueado_hasta = over < 0 ? 0 : now + 1000 * Math.min(GUESSES.maxLockoutSeconds, GUESSES.lockoutSeconds * 2 ** over);
      return { fallos, bloqueado_hasta, caduca: Math.max(now, bloqueado_hasta) + GUESSES.quietSeconds * 1000 };
    },
    { forget: GUESSES.forgetPerFailure, maxRows: GUESSES.maxRows },
  );
}
