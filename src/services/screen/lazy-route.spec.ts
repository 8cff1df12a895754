/*
 * Checks the order in which `lazyRoute` lets things happen around the loading of a module. Each
 * step pushes its name onto one shared `calls` array, so comparing that array with the expected
 * one compares the order itself.
 */
import { Type } from '@angular/core';
import { lazyRoute } from './lazy-route';

describe('lazyRoute', () => {
  const withPreparation = (calls: string[]) =>
    class {
      static readonly beforeScreen = () => calls.push('before screen');
    };

  const failingPreparation = (calls: string[]) =>
    class {
      static readonly beforeScreen = () => {
        calls.push('before screen');
        throw new Error('no icons');
      };
    };

  // The failing preparation is logged by `lazyRoute`; the mock keeps that expected error out of
  // the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a module with a beforeScreen', withPreparation, ['chunk task ended', 'before screen', 'module handed']],
    ['a module whose beforeScreen fails', failingPreparation, ['chunk task ended', 'before screen', 'module handed']],
    ['a module without one', () => class {}, ['chunk task ended', 'module handed']],
  ])('hands %s to the router in a later task than its chunk, its preparation in between', async (_case, module, expected) => {
    const calls: string[] = [];
    const loaded: Type<unknown> = module(calls);
    // The cast is needed because the router's callback type also allows results that are not
    // promises.
    const handed = (lazyRoute(() => Promise.resolve(loaded))() as Promise<unknown>).then((result) => {
      calls.push('module handed');
      return result;
    });
    // Queued before anything lazyRoute queues, so it runs when the chunk's task is over.
    setTimeout(() => calls.push('chunk task ended'));
    // The very class that was loaded must come through, also when its preparation threw.
    expect(await handed).toBe(loaded);
    expect(calls).toEqual(expected);
  });
});
