import { describe, expect, it } from 'vitest';
import { createSignInThrottle, type Admission } from './throttle';

const LIMITS = { accountAttempts: 2, addressAttempts: 4, lockoutSeconds: 30, maxLockoutSeconds: 100 };

function setup() {
  const clock = { now: 0 };
  const throttle = createSignInThrottle(LIMITS, () => clock.now);
  /** One whole check that ends as `matched`; the refusal's wait when it is not admitted. */
  const attempt = (matched: boolean, account = 'a@x', address = '10.0.0.1') => {
    const admission = throttle.admit(account, address);
    if (admission.ok) admission.done(matched);
    return admission.ok ? 'checked' : admission.retryAfterSeconds;
  };
  return { clock, throttle, attempt };
}

describe('the sign-in throttle', () => {
  it('locks after the limit, for twice as long after each further failure, up to the longest', () => {
    const { clock, attempt } = setup();
    expect([attempt(false), attempt(false), attempt(true)]).toEqual(['checked', 'checked', 30]);
    const locks: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      clock.now += 1000 * (attempt(true) as number);
      expect(attempt(false)).toBe('checked');
      locks.push(attempt(true) as number);
    }
    expect(locks).toEqual([60, 100, 100, 100]);
  });

  it('lets the right password in once a lockout has ended, and then starts the account afresh', () => {
    const { clock, attempt } = setup();
    attempt(false);
    attempt(false);
    clock.now = 29_999;
    expect(attempt(true)).toBe(1);
    clock.now = 30_000;
    expect(attempt(true)).toBe('checked');
    expect([attempt(false), attempt(false), attempt(true)]).toEqual(['checked', 'checked', 30]);
  });

  it('locks an address guessing at many accounts, but not the same accounts from elsewhere', () => {
    const { attempt } = setup();
    for (let i = 0; i < 4; i += 1) expect(attempt(false, `u${i}@x`)).toBe('checked');
    expect(attempt(true, 'otra@x')).toBe(30);
    expect(attempt(true, 'otra@x', '10.0.0.2')).toBe('checked');
  });

  it('clears an account on a match but not its address, so one good account cannot hide guesses', () => {
    const { attempt } = setup();
    for (let i = 0; i < 3; i += 1) {
      attempt(false, `u${i}@x`);
    }
    attempt(true, 'mia@x');
    expect(attempt(false, 'u9@x')).toBe('checked');
    expect(attempt(true, 'mia@x')).toBe(30);
  });

  it('forgets an account and an address left alone for the longest lockout after their lockout', () => {
    const { clock, attempt } = setup();
    attempt(false);
    clock.now = 99_999;
    attempt(false);
    expect(attempt(true)).toBe(30);
    clock.now = 99_999 + 30_000 + 99_999;
    expect(attempt(false)).toBe('checked');
    expect(attempt(true)).toBe(60);
    clock.now += 60_000 + 100_000;
    expect([attempt(false), attempt(true)]).toEqual(['checked', 'checked']);
  });

  it('counts checks still running, so a flood sent at once gets no more checks than the limit', () => {
    const { throttle, attempt } = setup();
    const flood: Admission[] = Array.from({ length: 10 }, () => throttle.admit('a@x', '10.0.0.1'));
    expect(flood.map((admission) => admission.ok)).toEqual([true, true, ...Array(8).fill(false)]);
    for (const admission of flood) if (admission.ok) admission.done(false);
    expect(attempt(true)).toBe(30);
  });
});
