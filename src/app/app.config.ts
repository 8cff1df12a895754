import { provideHttpClient } from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  inject,
  Injector,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  Router,
  withDisabledInitialNavigation,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { environment } from '../environments/environment';
import { LanguageService } from '../services/language.service';
import { nextTask } from '../services/main-thread';
import { RoutingService } from '../services/routing.service';
import { routes } from './app.routes';
import { platformProviders } from './platform.providers';
import { provideIonic } from './ionic.providers';
import { registerServiceWorker } from './service-worker';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A navigation a guard refuses (the browser's back answered "No") puts the history back as it
    // was, so the next back asks again rather than skipping a screen.
    provideRouter(routes, withRouterConfig({ canceledNavigationResolution: 'computed' }), withDisabledInitialNavigation()),
    // The first navigation starts in a task of its own once the root is built, not in the one that builds it.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
    provideHttpClient(),
    provideTranslateService({
      fallbackLang: 'en',
      loader: provideTranslateHttpLoader({ prefix: '/assets/i18n/', suffix: '.json' }),
    }),
    // The stored language is applied before the first screen shows; the catalogue is set up in a task
    // after the toolkit's, so that neither makes start-up one long task.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      return nextTask().then(() => injector.get(LanguageService).ready);
    }),
    // Follows navigation from the first one on, so screens can tell where the user came back from.
    provideAppInitializer(() => void inject(RoutingService)),
    ...platformProviders,
    // Only the production and demo builds write a worker.
    provideAppInitializer(() => registerServiceWorker(environment.production)),
  ],
};
