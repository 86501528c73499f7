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
}

/** Accounts and addresses tracked at most; the least recently touched idle ones are forgotten first. */
const MAX_TRACKED = 10_000;

/**
 * Failed sign-ins per account and per client address. After `limit` failures a key is locked
 * for `lockoutSeconds`, doubled by each failure after it up to `maxLockoutSeconds`; a locked key
 * gets no password check at all, so a right password is refused too until the lockout ends.
 * Checks beyond those a key has left before its lockout wait for the running ones to end, so a
 * flood sent at once gets no more guesses than the limit, and a device's own parallel calls are
 * delayed, not refused. A match clears its account, not its address, so that one good account
 * cannot clear an address that is guessing at others.
 */
export function createSignInThrottle(limits: ThrottleLimits, now: () => number) {
  const tallies = new Map<string, Tally>();

  function tally(key: string, at: number): Tally | undefined {
    const found = tallies.get(key);
    if (!found) return undefined;
    const quietFor = at - Math.max(found.lastFailure, found.lockedUntil);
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
    const next = found ?? { failures: 0, inFlight: 0, waiters: [], lastFailure: 0, lockedUntil: 0 };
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

  /** Seconds until `account` or `address` may be checked again; 0 when neither is locked. */
  function lockedFor(account: string, address: string): number {
    const at = now();
    const until = Math.max(
      tallies.get(`account:${account}`)?.lockedUntil ?? 0,
      tallies.get(`address:${address}`)?.lockedUntil ?? 0,
    );
    return until > at ? Math.ceil((until - at) / 1000) : 0;
  }

  /** Admits one password check of `account` from `address` once it may run, or says how long to wait. */
  async function admit(account: string, address: string): Promise<Admission> {
    const accountKey = `account:${account}`;
    const addressKey = `address:${address}`;
    let byAccount: Tally | undefined;
    let byAddress: Tally | undefined;
    for (;;) {
      const at = now();
      byAccount = tally(accountKey, at);
      byAddress = tally(addressKey, at);
      const retryAfterSeconds = lockedFor(account, address);
      if (retryAfterSeconds > 0) return { ok: false, retryAfterSeconds };
      const full = busy(byAccount, limits.accountAttempts) ?? busy(byAddress, limits.addressAttempts);
      if (!full) break;
      await new Promise<void>((resolve) => full.waiters.push(resolve));
    }

    const accountTally = touch(accountKey, byAccount);
    const addressTally = touch(addressKey, byAddress);
    accountTally.inFlight += 1;
    addressTally.inFlight += 1;
    return {
      ok: true,
      done(matched) {
        const at = now();
        if (matched) {
          accountTally.failures = 0;
          accountTally.lockedUntil = 0;
        }
        end(accountTally, matched ? undefined : limits.accountAttempts, at);
        end(addressTally, matched ? undefined : limits.addressAttempts, at);
      },
    };
  }

  return { lockedFor, admit };
}
