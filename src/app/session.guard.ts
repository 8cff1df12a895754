import { inject } from '@angular/core';
import { GuardResult, RedirectCommand, Route, Router, UrlSegment } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LoadedGuard } from '../services/screen/lazy-route';
import { SessionService } from '../services/session/session.service';
import { decideStartRoute } from './start.guard';

/** Whose screen a route of the signed-in group is, in its `data`; a route without one is for both. */
export type ScreenRole = 'student' | 'parent';

/** The role of the start screen a signed-in user has, or null when it is no dashboard. */
function roleOf(startRoute: string): ScreenRole | null {
  if (startRoute === 'dashboard-parent') return 'parent';
  if (startRoute === 'dashboard-student') return 'student';
  return null;
}

/** The child of a route group that the address's first segment names, if any. */
function childFor(group: Route, segments: UrlSegment[]): Route | undefined {
  const first = segments[0]?.path;
  return first === undefined ? undefined : group.children?.find((child) => child.path?.split('/')[0] === first);
}

/** The start screen for what is stored; a store that cannot be read leads to sign-in. */
async function startRoute(session: SessionService): Promise<string> {
  return decideStartRoute(session).catch((error: unknown) => {
    console.error('Session guard could not read the device store', error);
    return 'login';
  });
}

/**
 * Where a signed-in screen's address leads for what is stored: null when it may open, else the
 * start screen (signed out, no institute linked or its record cut short, not registered) or the
 * user's own dashboard (a screen of the other role).
 */
export function signedInRedirect(startRoute: string, screenRole: unknown): string | null {
  const role = roleOf(startRoute);
  if (!role) return startRoute;
  return screenRole === undefined || screenRole === role ? null : startRoute;
}

/**
 * Where an onboarding screen's address leads: null when it is the step the user is at, else that
 * step, or the dashboard of a user who is through. The introduction slides may also open before
 * sign-in, as they do once their mark is stored.
 */
export function onboardingRedirect(startRoute: string, address: string): string | null {
  if (address === startRoute) return null;
  if (address === 'feature-details' && startRoute === 'login') return null;
  return startRoute;
}

/** Decides from what is stored; `decide` yields null to let the address open, else where to go instead, as a root navigation. */
async function guard(decide: (startRoute: string) => string | null): Promise<GuardResult> {
  const session = inject(SessionService);
  const router = inject(Router);
  const navController = inject(NavController);
  const target = decide(await startRoute(session));
  if (target === null) return true;
  navController.setDirection('root', false);
  return new RedirectCommand(router.parseUrl(target), { replaceUrl: true });
}

/**
 * The door of the signed-in screens: run for every address of the group before its screen's code
 * loads, so no such screen opens for a user it does not belong to, also not by browser back after
 * sign-out. Addresses the group does not hold go on to the next routes.
 */
export const signedInGuard: LoadedGuard = (group: Route, segments: UrlSegment[]): GuardResult | Promise<GuardResult> => {
  const child = childFor(group, segments);
  if (!child) return false;
  return guard((start) => signedInRedirect(start, child.data?.['role']));
};

/** The door of the onboarding screens, the other way round: a user past a step is sent on. */
export const onboardingGuard: LoadedGuard = (group: Route, segments: UrlSegment[]): GuardResult | Promise<GuardResult> => {
  if (!childFor(group, segments)) return false;
  const address = segments.map((segment) => segment.path).join('/');
  return guard((start) => onboardingRedirect(start, address));
};
