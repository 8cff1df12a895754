import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withDisabledInitialNavigation, withRouterConfig } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { environment } from '../environments/environment';
import { RoutingService } from '../services/screen/routing.service';
import { routes } from './app.routes';
import { platformProviders } from './platform.providers';
import { provideIonic } from './ionic.providers';
import { registerServiceWorker } from './service-worker';
import { provideStartUp } from './start-up';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // A navigation a guard refuses (the browser's back answered "No") puts the history back as it
    // was, so the next back asks again rather than skipping a screen.
    provideRouter(routes, withRouterConfig({ canceledNavigationResolution: 'computed' }), withDisabledInitialNavigation()),
    provideHttpClient(),
    provideTranslateService({
      fallbackLang: 'en',
      loader: provideTranslateHttpLoader({ prefix: '/assets/i18n/', suffix: '.json' }),
    }),
    // The start-up's own steps: the stored language before the first screen, and the first navigation.
    ...provideStartUp(),
    // Follows navigation from the first one on, so screens can tell where the user came back from.
    provideAppInitializer(() => void inject(RoutingService)),
    ...platformProviders,
    // Only the production and demo builds write a worker.
    provideAppInitializer(() => registerServiceWorker(environment.production)),
  ],
};
