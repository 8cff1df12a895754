import { ApplicationConfig, APP_BOOTSTRAP_LISTENER, EnvironmentProviders, inject, Injector, Provider, provideAppInitializer, Type } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { LanguageService } from '../services/screen/language.service';
import { nextTask } from '../services/screen/main-thread';

/**
 * The start-up, in the order its steps run. Each step begins in a task of its own, so a slow phone
 * never runs one long task and the browser paints between them; this list is the one place that
 * says what runs when, and `startUpStep` the one way a step is started.
 *
 * Before any script: index.html paints its splash, and its loader requests the start-up scripts
 * once that paint has happened (scripts/defer-start-scripts.mjs, run by every build and by
 * `npm run start:dev`).
 */
export const startUpSteps = [
  /** main.ts: the start-up scripts have been evaluated; the app is bootstrapped. */
  'bootstrap',
  /** The stored language and its catalogue, after the toolkit's set-up, before the first screen. */
  'catalogue',
  /** The root component: ion-app with the app's splash in place of index.html's. */
  'frame',
  /** The screens' outlet, behind the splash. */
  'outlet',
  /** The first navigation: "home", whose start guard reads the device store. */
  'navigation',
  /** The start guard's redirect to the first screen; its module is handed to the router a task after its chunk ran (lazyRoute). */
  'first screen',
  /**
   * The first screen's module's `beforeScreen`, a task after its chunk ran and a task before its screen
   * is built (lazyRoute): the dashboards prepare the icons they show first.
   */
  'first screen icons',
] as const;

export type StartUpStep = (typeof startUpSteps)[number];

/**
 * Runs the step's work in a task after the one that asks for it. The native shell's set-up and the
 * splash's 2000 ms run beside the steps, from the root component, once the shell is ready.
 */
export function startUpStep<T>(_step: StartUpStep, work: () => T | Promise<T>): Promise<T> {
  return nextTask().then(work);
}

/** Starts the app: the step `bootstrap`. A failure is only written to the console. */
export function startApp(root: Type<unknown>, config: ApplicationConfig): Promise<void> {
  return startUpStep('bootstrap', () => bootstrapApplication(root, config)).then(
    () => undefined,
    (error: unknown) => console.error(error),
  );
}

/** The steps the application set-up runs: `catalogue` and `navigation`. */
export function provideStartUp(): (Provider | EnvironmentProviders)[] {
  return [
    provideAppInitializer(() => {
      const injector = inject(Injector);
      return startUpStep('catalogue', () => injector.get(LanguageService).ready);
    }),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void startUpStep('navigation', () => router.initialNavigation());
      },
    },
  ];
}
