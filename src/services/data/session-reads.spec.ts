/*
 * Follows kept reads until they stop being served: by a fresh ask, `forget`, `clear`, a failure or
 * age. The counting source returns its own running number, so each expected value tells which read
 * answered.
 */
import { SessionReads } from './session-reads';

describe('SessionReads', () => {
  const counted = () => {
    let reads = 0;
    return { read: () => Promise.resolve(++reads), reads: () => reads };
  };

  it('answers a second ask from the first read, and reads again when asked fresh, forgotten or cleared', async () => {
    const sessionReads = new SessionReads();
    const source = counted();
    const ask = (fresh = false) => sessionReads.read('tests of s1', source.read, fresh);

    expect([await ask(), await ask()]).toEqual([1, 1]);
    expect(await ask(true)).toBe(2);
    // Still 2: the fresh read replaced the kept value instead of bypassing it.
    expect(await ask()).toBe(2);
    sessionReads.forget('tests of s1');
    expect(await ask()).toBe(3);
    sessionReads.clear();
    expect(await ask()).toBe(4);
    expect(await sessionReads.read('tests of s2', source.read)).toBe(5);
  });

  it('keeps no failed read, and reads again once the kept one is older than its lifetime', async () => {
    const sessionReads = new SessionReads();
    await expect(sessionReads.read('k', () => Promise.reject(new Error('unavailable')))).rejects.toThrow('unavailable');
    expect(await sessionReads.read('k', () => Promise.resolve('read again'))).toBe('read again');

    const clock = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    await sessionReads.read('old', () => Promise.resolve('first'));
    // Exactly 600,000 ms later the age equals the lifetime, and only a smaller age is served, so
    // the second read runs.
    clock.mockReturnValue(1_000 + 10 * 60_000);
    expect(await sessionReads.read('old', () => Promise.resolve('second'))).toBe('second');
  });
});
