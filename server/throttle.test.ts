import { describe, expect, it } from 'vitest';
import { createSignInThrottle, type Admission } from './throttle';

const LIMITS = { accountAttempts: 2, addressAttempts: 4, lockoutSeconds: 30, maxLockoutSeconds: 100 };

function setup() {
  const clock = { now: 0 };
  const throttle = createSignInThrottle(LIMITS, () => clock.now);
  /** One whole check that ends as `matched`; the refusal's wait when it is not admitted. */
  const attempt = async (matched: boolean, account = 'a@x', address = '10.0.0.1') => {
    const admission = await throttle.admit(account, address);
    if (admission.ok) admission.done(matched);
    return admission.ok ? 'checked' : admission.retryAfterSeconds;
  };
  /** Admissions that have come in so far, in order of arrival (null: still waiting). */
  const standing = (address = '10.0.0.1') => throttle.standing(address);
  const flood = (count: number, account = 'a@x') => {
    const seen: (Admission | null)[] = Array(count).fill(null);
    for (let i = 0; i < count; i += 1) void throttle.admit(account, '10.0.0.1').then((admission) => (seen[i] = admission));
    return seen;
  };
  return { clock, attempt, flood, standing };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the sign-in throttle', () => {
  it('locks after the limit, for twice as long after each further failure, up to the longest', async () => {
    const { clock, attempt } = setup();
    expect([await attempt(false), await attempt(false), await attempt(true)]).toEqual(['checked', 'checked', 30]);
    const locks: unknown[] = [];
    for (let i = 0; i < 4; i += 1) {
      clock.now += 1000 * ((await attempt(true)) as number);
      expect(await attempt(false)).toBe('checked');
      locks.push(await attempt(true));
    }
    expect(locks).toEqual([60, 100, 100, 100]);
  });

  it('lets the right password in once a lockout has ended, and then starts the account afresh', async () => {
    const { clock, attempt } = setup();
    await attempt(false);
    await attempt(false);
    clock.now = 29_999;
    expect(await attempt(true)).toBe(1);
    clock.now = 30_000;
    expect(await attempt(true)).toBe('checked');
    expect([await attempt(false), await attempt(false), await attempt(true)]).toEqual(['checked', 'checked', 30]);
  });

  it('locks an account only for the source that guessed at it, however long it goes on, never for its owner elsewhere', async () => {
    const { clock, attempt } = setup();
    for (let source = 1; source <= 20; source += 1) {
      for (let i = 0; i < 2; i += 1) await attempt(false, 'a@x', `10.6.6.${source}`);
    }
    expect(await attempt(true, 'a@x', '10.6.6.1')).toBe(30);
    expect(await attempt(true, 'a@x', '10.0.0.1')).toBe('checked');
    // One guess after each lockout keeps the guesser locked, and only the guesser.
    for (let i = 0; i < 5; i += 1) {
      clock.now += 1000 * ((await attempt(false, 'a@x', '10.6.6.1')) as number);
      await attempt(false, 'a@x', '10.6.6.1');
      expect(await attempt(true, 'a@x', '10.0.0.1')).toBe('checked');
    }
    expect(await attempt(true, 'a@x', '10.6.6.1')).toBe(100);
  });

  it('locks an address guessing at many accounts, but not the same accounts from elsewhere', async () => {
    const { attempt } = setup();
    for (let i = 0; i < 4; i += 1) expect(await attempt(false, `u${i}@x`)).toBe('checked');
    expect(await attempt(true, 'otra@x')).toBe(30);
    expect(await attempt(true, 'otra@x', '10.0.0.2')).toBe('checked');
  });

  it('clears an account on a match but not its address, so one good account cannot hide guesses', async () => {
    const { attempt } = setup();
    for (let i = 0; i < 3; i += 1) await attempt(false, `u${i}@x`);
    await attempt(true, 'mia@x');
    expect(await attempt(false, 'u9@x')).toBe('checked');
    expect(await attempt(true, 'mia@x')).toBe(30);
  });

  it('forgets an account and an address left alone for the longest lockout after their lockout', async () => {
    const { clock, attempt } = setup();
    await attempt(false);
    clock.now = 99_999;
    await attempt(false);
    expect(await attempt(true)).toBe(30);
    clock.now = 99_999 + 30_000 + 99_999;
    expect(await attempt(false)).toBe('checked');
    expect(await attempt(true)).toBe(60);
    clock.now += 60_000 + 100_000;
    expect([await attempt(false), await attempt(true)]).toEqual(['checked', 'checked']);
  });

  it('ranks a source for its turn at the password check by what its checks did lately', async () => {
    const { clock, attempt, standing } = setup();
    const seen = [standing()];
    await attempt(true);
    seen.push(standing());
    clock.now += 99_999;
    seen.push(standing());
    clock.now += 1;
    seen.push(standing());
    await attempt(true);
    await attempt(false, 'otra@x');
    seen.push(standing());
    // Signed in lately: 0; no record (never, or forgotten after the longest lockout): 1; failed lately: 2.
    expect(seen).toEqual([1, 0, 0, 1, 2]);
  });

  it('holds a flood sent at once to the limit: the rest wait, and are refused when the guesses fail', async () => {
    const { flood } = setup();
    const seen = flood(10);
    await settle();
    expect(seen.map((admission) => admission?.ok ?? 'waiting')).toEqual([true, true, ...Array(8).fill('waiting')]);
    for (const admission of seen.slice(0, 2)) if (admission?.ok) admission.done(false);
    await settle();
    expect(seen.slice(2)).toEqual(Array(8).fill({ ok: false, retryAfterSeconds: 30 }));
  });

  it('lets parallel calls with the right password through, a few at a time, refusing none', async () => {
    const { flood } = setup();
    const seen = flood(10);
    for (let ended = 0; ended < 10; ) {
      await settle();
      const running = seen.filter((admission) => admission?.ok);
      expect(running.length).toBeGreaterThan(ended);
      expect(running.length - ended).toBeLessThanOrEqual(2);
      for (const admission of running.slice(ended)) if (admission?.ok) admission.done(true);
      ended = running.length;
    }
  });
});
