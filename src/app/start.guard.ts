import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SessionService } from '../services/session/session.service';
import { hasId } from '../services/values/record-values';
import { userRole } from '../services/values/user-role';
import { startUpStep } from './start-up';

/** Missing, null, false, zero and empty all count as "not set". */
function isSet(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return Boolean(value);
}

/** A stored institute code becomes one segment of "register/:code"; anything else would leave no route to open. */
function isRouteSegment(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && /^[A-Za-z0-9_-]+$/.test(String(value));
}

/** The first screen for what the device has stored; "home" itself is never shown. */
export async function decideStartRoute(session: SessionService): Promise<string> {
  const { introductionShown, authenticated, instituteCode: code, institute, registered, user } = await session.read();
  if (!isSet(introductionShown)) {
    await session.markIntroductionShown();
    return 'feature-details';
  }
  if (!isSet(authenticated)) return 'login';
  // A code without the institute's record (a link cut short) is linked again, which stores both.
  if (!isSet(code) || !isRouteSegment(code) || !hasId(institute)) return 'add-institute';
  if (!isSet(registered)) return `register/${code}`;
  const role = userRole(user?.roles);
  return role ? `dashboard-${role}` : 'login';
}

/** Guard of "home": redirects as a root navigation to the first screen, so "home" never opens. */
export const startGuard: CanActivateFn = async () => {
  const session = inject(SessionService);
  const router = inject(Router);
  const navController = inject(NavController);
  const route = await decideStartRoute(session).catch((error: unknown) => {
    console.error('Start guard could not read the device store', error);
    return 'login';
  });
  // The next screen's navigation runs in a task of its own rather than in the one that read the store.
  return startUpStep('first screen', () => {
    navController.setDirection('root', false);
    return new RedirectCommand(router.parseUrl(route), { replaceUrl: true });
  });
};
