import AxeBuilder from '@axe-core/playwright';
import { BrowserContext, CDPSession, expect, Page, test as base } from '@playwright/test';

declare global {
  interface Window {
    /** What on screen is still moving: pages in transition, overlays and menus opening or closing. */
    brindleUnsettled(options: { screen: boolean }): string[];
  }
}

/**
 * Runs in every page before its own scripts. Ionic tells when a page transition, an overlay or a
 * menu starts and ends by events; a screen is settled when none of them is between the two.
 * Animations alone do not say it: an overlay is shown, at opacity 0, a frame or more before its
 * fade starts, and going back, the page left stays on show until the router has reached the one
 * returned to.
 */
function followIonic(): void {
  type State = 'opening' | 'open' | 'closing' | 'closed';
  const states = new WeakMap<EventTarget, State>();
  const enteredAt = new WeakMap<EventTarget, string>();
  const overlays = 'ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-loading';
  const events: Record<string, State> = {
    ionWillOpen: 'opening',
    ionDidOpen: 'open',
    ionWillClose: 'closing',
    ionDidClose: 'closed',
  };
  for (const kind of ['Popover', 'Modal', 'Alert', 'ActionSheet', 'Loading']) {
    Object.assign(events, {
      [`ion${kind}WillPresent`]: 'opening',
      [`ion${kind}DidPresent`]: 'open',
      [`ion${kind}WillDismiss`]: 'closing',
      [`ion${kind}DidDismiss`]: 'closed',
    });
  }
  for (const [name, state] of Object.entries(events)) {
    window.addEventListener(name, (event) => event.target && states.set(event.target, state), true);
  }
  // Overlays send these to the screens inside them too; only the outlet's pages count.
  const isPage = (target: EventTarget | null): target is Element =>
    target instanceof Element && target.parentElement?.localName === 'ion-router-outlet';
  const pageEvents: Record<string, State> = {
    ionViewWillEnter: 'opening',
    ionViewDidEnter: 'open',
    ionViewWillLeave: 'closing',
    ionViewDidLeave: 'closed',
  };
  for (const [name, state] of Object.entries(pageEvents)) {
    window.addEventListener(
      name,
      (event) => {
        if (!isPage(event.target)) return;
        states.set(event.target, state);
        if (state === 'open') enteredAt.set(event.target, location.pathname);
      },
      true,
    );
  }

  window.brindleUnsettled = ({ screen }) => {
    const waiting: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement & { hasController?: boolean; isOpen?: boolean }>(`${overlays}, ion-menu`)) {
      const state = states.get(element);
      if (state === 'opening' || state === 'closing') waiting.push(`${element.localName} ${state}`);
      // Made by its controller, or asked open, but not yet told to present: it is about to.
      else if (!state && element.localName !== 'ion-menu' && element.classList.contains('overlay-hidden') && (element.hasController || element.isOpen)) {
        waiting.push(`${element.localName} about to open`);
      }
    }
    const pages = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page'));
    for (const page of pages) {
      const state = states.get(page);
      if (state === 'opening' || state === 'closing') waiting.push(`${page.localName} ${state === 'opening' ? 'entering' : 'leaving'}`);
    }
    const shown = pages.filter((page) => !page.classList.contains('ion-page-hidden'));
    if ((screen || pages.length) && shown.length !== 1) waiting.push(`${shown.length} pages on show`);
    // The router changes the address before the page for it enters. (Not for a dialog: one that
    // asks whether to leave holds the navigation, with the new address and the old page.)
    else if (screen && (states.get(shown[0]) !== 'open' || enteredAt.get(shown[0]) !== location.pathname)) {
      waiting.push(`the page for ${location.pathname} (${shown[0].localName} on show)`);
    }
    if (document.querySelector('app-splash')) waiting.push('the splash');
    // Anything else still fading or sliding (Ionic plays its animations inside shadow roots, which
    // the document's own list leaves out); a spinner's endless animation is its resting state.
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    const running = roots.some((root) =>
      root.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity),
    );
    if (running) waiting.push('an animation running');
    return waiting;
  };
}

/**
 * Slows the CPU of every page of the context, each through a DevTools session of its own. Chromium
 * then weighs those sessions' network state too when a page loads, so they are told of every
 * `setOffline` as well.
 */
function slowDown(context: BrowserContext, rate: number): void {
  const sessions = new Set<CDPSession>();
  context.on('page', (page) => {
    void (async () => {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate });
      sessions.add(session);
      page.on('close', () => sessions.delete(session));
    })().catch(() => undefined);
  });
  const setOffline = context.setOffline.bind(context);
  context.setOffline = async (offline) => {
    await setOffline(offline);
    const conditions = { offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
    await Promise.all([...sessions].map((session) => session.send('Network.emulateNetworkConditions', conditions)));
  };
}

/**
 * Every journey fails on an uncaught error in the page, and `checkA11y` fails on serious or
 * critical accessibility violations of the screen on show.
 */
export const test = base.extend<{ pageErrors: Error[] }>({
  // Every page of the journey, the ones it opens itself too.
  context: async ({ context }, use) => {
    await context.addInitScript(followIonic);
    // E2E_CPU_SLOWDOWN=4 runs the pages at a quarter of the machine's speed, to shake out races.
    const slowdown = Number(process.env['E2E_CPU_SLOWDOWN'] ?? 1);
    if (slowdown > 1) slowDown(context, slowdown);
    await use(context);
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((error) => error.message), 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Waits until no page transition, overlay or menu is on its way in or out. */
async function settled(page: Page, screen: boolean): Promise<void> {
  try {
    await page.waitForFunction((options) => window.brindleUnsettled(options).length === 0, { screen }, { timeout: 15_000 });
  } catch (error) {
    const waiting = await page.evaluate((options) => window.brindleUnsettled?.(options), { screen }).catch(() => null);
    throw new Error(`The screen did not settle${waiting ? `: still ${waiting.join(', ')}` : ''}`, { cause: error });
  }
}

/**
 * Waits until the routed screen for the path is the one on show and Ionic's transition has ended,
 * then runs axe on it, so no journey can reach a screen without checking it.
 */
export async function waitForScreen(page: Page, path: string | RegExp): Promise<void> {
  await expect(page).toHaveURL(typeof path === 'string' ? new RegExp(`/${path}(\\?|$)`) : path);
  await settled(page, true);
  await runAxe(page);
}

/**
 * Runs axe on what is on screen once it has settled; journeys call it themselves for dialogs and
 * sheets.
 */
export async function checkA11y(page: Page): Promise<void> {
  await settled(page, false);
  await runAxe(page);
}

/**
 * Toasts are left out: one fades in and out over its seconds on screen, and axe judges the
 * half-faded blend of its colours with the page as the toast's contrast.
 */
async function runAxe(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').exclude('ion-toast').analyze();
  const serious = results.violations.filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''));
  expect(
    serious.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`),
    'serious accessibility violations',
  ).toEqual([]);
}

/** Waits until the service worker controls the page and has cached every file this version prefetches. */
export async function appCached(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { assetGroups } = await (await fetch('/ngsw.json?ngsw-bypass')).json();
          const urls: string[] = assetGroups
            .filter((group: { installMode: string }) => group.installMode === 'prefetch')
            .flatMap((group: { urls: string[] }) => group.urls);
          const cached = await Promise.all(urls.map((url) => caches.match(url)));
          return urls.filter((_url, index) => !cached[index]);
        }),
      { timeout: 40_000 },
    )
    .toEqual([]);
}

/** Puts entries in the device store as the app's screens would have, then opens the app. */
export async function openWithStore(page: Page, entries: Record<string, unknown>, path = '/'): Promise<void> {
  await page.goto('/assets/i18n/en.json');
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, entries);
  await page.goto(path);
}

/** The demo institute as institute code entry stores it. */
export const institute = {
  id: 'north-point',
  registrationNumber: 512,
  name: 'North Point Academy',
  typeOfInstitute: 'school',
  ref: { id: 'north-point', path: 'institutes/north-point' },
};

/** The demo's second institute, a coaching institute, as institute code entry stores it. */
export const sunrise = {
  id: 'sunrise-tutorials',
  registrationNumber: 640,
  name: 'Sunrise Tutorials',
  typeOfInstitute: 'tution',
  ref: { id: 'sunrise-tutorials', path: 'institutes/sunrise-tutorials' },
};

/** What sign-in and institute code entry store for a known user of the demo institute. */
export function signedIn(digits: string, roles: string[], fields: Record<string, unknown> = {}): Record<string, unknown> {
  const uid = `demo-uid-91${digits}`;
  return {
    isFeatureDetailsScreenShownAlready: true,
    isAuthenticated: true,
    isRegistered: true,
    uniqueInstituteId: 512,
    institute,
    user: {
      id: uid,
      uid,
      mobile: digits,
      roles,
      changeLog: [{ createdBy: 'Self created', createdOn: Date.now() - 86_400_000 }],
      ...fields,
      ref: { id: uid, path: `users/${uid}` },
    },
  };
}
