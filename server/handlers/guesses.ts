import { clientKey } from '../client_key';
import type { GuessKey } from '../db/intentos';
import type { Repositories } from '../db/repositories';
import { ko, type Reply } from '../protocol';

/**
 * Calls without credentials act on a locator with a public id. Wrong ones are counted per kind
 * of call, client (see clientKey) and locator named, never per client alone: at a venue the
 * staff share one address with the guests on its Wi-Fi. After `attempts` failures of one run,
 * that client's wrong answers about that locator are told to wait for `lockoutSeconds`, doubled
 * by each failure after a lockout, up to `maxLockoutSeconds`, and are not counted meanwhile, so
 * a flood writes nothing while it lasts; a run is forgotten once quiet for `quietSeconds`.
 * A right answer is always taken, lockout or not: the ids are 128 random bits, so no guesser
 * can find one, and refusing it would let anyone who guesses wrong from the venue's address
 * stop the staff's decision or scan. What the lockout bounds is the load a flood puts on the
 * database. The table keeps at most `maxRows` runs.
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

/** Seconds until the key's client is counted again at its target; 0 when it is now. */
function lockedSeconds(repos: Repositories, key: GuessKey, now: number): number {
  const run = repos.intentos.run(key, now);
  return run && run.bloqueado_hasta > now ? Math.ceil((run.bloqueado_hasta - now) / 1000) : 0;
}

/**
 * The refusal of a wrong answer about `target` from `address`: while that client's lockout at
 * that target lasts, the wait, not counted; otherwise `mensaje`, with the failure counted.
 */
export function refuseWrongGuess(
  repos: Repositories,
  scope: GuessScope,
  address: string,
  target: string,
  mensaje: string,
  now: number = Date.now(),
): Reply {
  const key = { scope, client: clientKey(address), target };
  const segundos = lockedSeconds(repos, key, now);
  if (segundos > 0) return ko(tooManyGuesses(segundos));
  repos.intentos.record(
    key,
    now,
    (before) => {
      const fallos = (before?.fallos ?? 0) + 1;
      const over = fallos - GUESSES.attempts;
      const bloqueado_hasta = over < 0 ? 0 : now + 1000 * Math.min(GUESSES.maxLockoutSeconds, GUESSES.lockoutSeconds * 2 ** over);
      return { fallos, bloqueado_hasta, caduca: Math.max(now, bloqueado_hasta) + GUESSES.quietSeconds * 1000 };
    },
    { forget: GUESSES.forgetPerFailure, maxRows: GUESSES.maxRows },
  );
  return ko(mensaje);
}
