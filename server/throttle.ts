import type { AuthSettings } from './settings';

type ThrottleLimits = Pick<AuthSettings, 'accountAttempts' | 'addressAttempts' | 'lockoutSeconds' | 'maxLockoutSeconds'>;

export type Admission =
  | { ok: true; /** Reports how the admitted password check ended. */ done(matched: boolean): void }
  | { ok: false; retryAfterSeconds: number };

interface Tally {
  failures: number;
  /** Admitted checks that have not ended yet: a flood sent at once is counted before its replies. */
  inFlight: number;
  /** Checks waiting for one in flight to end before they are looked at again. */
  waiters: (() => void)[];
  lastFailure: number;
  lockedUntil: number;
  /** When a right password was last checked from the source (kept on sources only); null: never. */
  lastSuccess: number | null;
}

/** Addresses and account-address pairs tracked at most; the least recently touched idle ones are forgotten first. */
const MAX_TRACKED = 10_000;

/**
 * Failed sign-ins per client source (see clientKey) and per account from one source.
 * After `addressAttempts` failures a source is locked, and after `accountAttempts` failures
 * of one account from one source that account is locked for that source only, for
 * `lockoutSeconds`, doubled by each failure after it up to `maxLockoutSeconds`. A locked
 * source or pair gets no password check at all, so a right password is refused too until the
 * lockout ends; the account itself stays open to its owner everywhere else, so guessing from
 * elsewhere can never lock its owner out. Checks beyond those a key has left before its lockout
 * wait for the running ones to end, so a flood sent at once gets no more guesses than the
 * limit, and a device's own parallel calls are delayed, not refused. A match clears its pair,
 * not its source, so that one good account cannot clear a source that is guessing at others.
 */
export function createSignInThrottle(limits: ThrottleLimits, now: () => number) {
  const tallies = new Map<string, Tally>();
  const sourceKey = (source: string) => `source ${source}`;
  // A source never holds a blank, so the first blank after it ends it.
  const pairKey = (account: string, source: string) => `pair ${source} ${account}`;

  function tally(key: string, at: number): Tally | undefined {
    const found = tallies.get(key);
    if (!found) return undefined;
    const quietFor = at - Math.max(found.lastFailure, found.lockedUntil, found.lastSuccess ?? 0);
    if (found.inFlight > 0 || quietFor < limits.maxLockoutSeconds * 1000) return found;
    tallies.delete(key);
    return undefined;
  }

  /** The tally when no more checks of its key may run until one running now ends. */
  function busy(found: Tally | undefined, limit: number): Tally | undefined {
    // Past a lockout, one check at a time, each failure locking again for longer.
    return found && found.inFlight >= Math.max(1, limit - found.failures) ? found : undefined;
  }

  function touch(key: string, found: Tally | undefined): Tally {
    const next = found ?? { failures: 0, inFlight: 0, waiters: [], lastFailure: 0, lockedUntil: 0, lastSuccess: null };
    // Re-inserted so that the map's order is the order of last use.
    tallies.delete(key);
    tallies.set(key, next);
    if (tallies.size > MAX_TRACKED) forgetOldestIdle();
    return next;
  }

  function forgetOldestIdle(): void {
    for (const [key, old] of tallies) {
      if (old.inFlight === 0) {
        tallies.delete(key);
        return;
      }
    }
  }

  function end(found: Tally, failedLimit: number | undefined, at: number): void {
    found.inFlight -= 1;
    if (failedLimit !== undefined) {
      found.failures += 1;
      found.lastFailure = at;
      if (found.failures >= failedLimit) {
        const seconds = Math.min(limits.maxLockoutSeconds, limits.lockoutSeconds * 2 ** (found.failures - failedLimit));
        found.lockedUntil = at + seconds * 1000;
      }
    }
    for (const wake of found.waiters.splice(0)) wake();
  }

  /** Seconds until `account` may be checked again from `source`; 0 when neither the source nor the pair is locked. */
  function lockedFor(account: string, source: string): number {
    const at = now();
    const until = Math.max(tallies.get(pairKey(account, source))?.lockedUntil ?? 0, tallies.get(sourceKey(source))?.lockedUntil ?? 0);
    return until > at ? Math.ceil((until - at) / 1000) : 0;
  }

  /**
   * The standing of `source` for its turn at the password check, lowest first: 0 when a right
   * password has been checked from it lately and none has failed, 1 when it has no record, 2 when
   * a check from it has failed lately. Records are forgotten as tallies are.
   */
  function standing(source: string): number {
    const found = tally(sourceKey(source), now());
    if (found && found.failures > 0) return 2;
    return found && found.lastSuccess !== null ? 0 : 1;
  }

  /** Admits one password check of `account` from `source` once it may run, or says how long to wait. */
  async function admit(account: string, source: string): Promise<Admission> {
    const byPairKey = pairKey(account, source);
    const bySourceKey = sourceKey(source);
    let byPair: Tally | undefined;
    let bySource: Tally | undefined;
    for (;;) {
      const at = now();
      byPair = tally(byPairKey, at);
      bySource = tally(bySourceKey, at);
      const retryAfterSeconds = lockedFor(account, source);
      if (retryAfterSeconds > 0) return { ok: false, retryAfterSeconds };
      const full = busy(byPair, limits.accountAttempts) ?? busy(bySource, limits.addressAttempts);
      if (!full) break;
      await new Promise<void>((resolve) => full.waiters.push(resolve));
    }

    const pairTally = touch(byPairKey, byPair);
    const sourceTally = touch(bySourceKey, bySource);
    pairTally.inFlight += 1;
    sourceTally.inFlight += 1;
    return {
      ok: true,
      done(matched) {
        const at = now();
        if (matched) {
          pairTally.failures = 0;
          pairTally.lockedUntil = 0;
          sourceTally.lastSuccess = at;
        }
        end(pairTally, matched ? undefined : limits.accountAttempts, at);
        end(sourceTally, matched ? undefined : limits.addressAttempts, at);
      },
    };
  }

  return { lockedFor, standing, admit };
}
