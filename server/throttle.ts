import type { AuthSettings } from './settings';

export type ThrottleLimits = Pick<AuthSettings, 'accountAttempts' | 'addressAttempts' | 'lockoutSeconds' | 'maxLockoutSeconds'>;

export type Admission =
  | { ok: true; /** Reports how the admitted password check ended. */ done(matched: boolean): void }
  | { ok: false; retryAfterSeconds: number };

interface Tally {
  failures: number;
  /** Admitted checks that have not ended yet: a flood sent at once is counted before its replies. */
  inFlight: number;
  lastFailure: number;
  lockedUntil: number;
}

/** Accounts and addresses tracked at most; the least recently touched idle ones are forgotten first. */
const MAX_TRACKED = 10_000;

/**
 * Failed sign-ins per account and per client address. After `limit` failures a key is locked
 * for `lockoutSeconds`, doubled by each failure after it up to `maxLockoutSeconds`; a locked key
 * gets no password check at all, so a right password is refused too until the lockout ends.
 * A match clears its account, not its address, so that one good account cannot clear an
 * address that is guessing at others.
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

  /** Milliseconds until the key may be checked again, 0 when it may be now. */
  function wait(found: Tally | undefined, limit: number, at: number): number {
    if (!found) return 0;
    if (found.lockedUntil > at) return found.lockedUntil - at;
    // Past a lockout, one check at a time, each failure locking again for longer.
    const open = Math.max(1, limit - found.failures);
    return found.inFlight >= open ? 1000 : 0;
  }

  function touch(key: string, found: Tally | undefined): Tally {
    const next = found ?? { failures: 0, inFlight: 0, lastFailure: 0, lockedUntil: 0 };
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

  function fail(found: Tally, limit: number, at: number): void {
    found.failures += 1;
    found.lastFailure = at;
    if (found.failures >= limit) {
      const seconds = Math.min(limits.maxLockoutSeconds, limits.lockoutSeconds * 2 ** (found.failures - limit));
      found.lockedUntil = at + seconds * 1000;
    }
  }

  return {
    /** Admits one password check of `account` from `address`, or says how long to wait. */
    admit(account: string, address: string): Admission {
      const at = now();
      const accountKey = `account:${account}`;
      const addressKey = `address:${address}`;
      const byAccount = tally(accountKey, at);
      const byAddress = tally(addressKey, at);
      const waitMs = Math.max(
        wait(byAccount, limits.accountAttempts, at),
        wait(byAddress, limits.addressAttempts, at),
      );
      if (waitMs > 0) return { ok: false, retryAfterSeconds: Math.ceil(waitMs / 1000) };

      const accountTally = touch(accountKey, byAccount);
      const addressTally = touch(addressKey, byAddress);
      accountTally.inFlight += 1;
      addressTally.inFlight += 1;
      return {
        ok: true,
        done(matched) {
          accountTally.inFlight -= 1;
          addressTally.inFlight -= 1;
          const end = now();
          if (matched) {
            accountTally.failures = 0;
            accountTally.lockedUntil = 0;
          } else {
            fail(accountTally, limits.accountAttempts, end);
            fail(addressTally, limits.addressAttempts, end);
          }
        },
      };
    },
  };
}

export type SignInThrottle = ReturnType<typeof createSignInThrottle>;
