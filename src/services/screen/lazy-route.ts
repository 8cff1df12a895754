import { EnvironmentInjector, inject, runInInjectionContext, Type } from '@angular/core';
import { CanMatchFn, GuardResult, LoadChildrenCallback, Route, Routes, UrlSegment } from '@angular/router';
import { nextTask } from './main-thread';

/**
 * What a screen's module may have done in a task of its own after its chunk ran and before its screen
 * is built, such as preparing the icons the screen shows first.
 */
export interface BeforeScreen {
  readonly beforeScreen?: () => void;
}

/**
 * A screen's module for `loadChildren`, handed to the router a task after its chunk ran: loading the
 * chunk, the module's `beforeScreen` if it has one, and building and showing the screen, are then
 * tasks of their own, none of them long on a slow phone. Every route, child routes included, loads
 * its module through this.
 */
export function lazyRoute(load: () => Promise<Type<unknown>>): LoadChildrenCallback {
  return () =>
    load().then(async (loaded) => {
      const prepare = (loaded as BeforeScreen).beforeScreen;
      if (prepare) {
        await nextTask();
        // Only a head start for the screen: a failure here must not keep the screen from opening.
        try {
          prepare();
        } catch (error) {
          console.error(error);
        }
      }
      await nextTask();
      return loaded;
    });
}

/** A `canMatch` guard as a module holds it: run in the injection context of the route it guards. */
export type LoadedGuard = (route: Route, segments: UrlSegment[]) => GuardResult | Promise<GuardResult>;

/**
 * A `canMatch` guard whose code is fetched with its first use, so that it and what it injects stay
 * out of the start-up bundle.
 */
export function lazyGuard(load: () => Promise<LoadedGuard>): CanMatchFn {
  return (route, segments) => {
    const injector = inject(EnvironmentInjector);
    return load().then((guard) => runInInjectionContext(injector, () => guard(route, segments)));
  };
}

/**
 * The routes of a screen's routing module: the screen at its own address, then each child screen
 * at its path, loaded with its first use through `lazyRoute`.
 */
export function screenRoutes(page: Type<unknown>, children: Record<string, () => Promise<Type<unknown>>> = {}): Routes {
  return [{ path: '', component: page }, ...Object.entries(children).map(([path, load]) => ({ path, loadChildren: lazyRoute(load) }))];
}
