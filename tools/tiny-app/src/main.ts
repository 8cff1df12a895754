// The smallest app of the same stack as the real one, as a newcomer would write it from the
// toolkits' own guides: Angular with zone.js, Ionic's standalone components, the router with one
// lazily loaded page, translations fetched as JSON, and the countdown element. `npm run bench:start`
// times its first screen beside the real app's, so the real app's start is read against what the
// stack itself costs on the same throttled phone.
import { provideHttpClient } from '@angular/common/http';
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, Routes } from '@angular/router';
import { IonApp, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class TinyAppComponent {}

const routes: Routes = [{ path: '', loadComponent: () => import('./tiny-page.component').then((page) => page.TinyPageComponent) }];

void bootstrapApplication(TinyAppComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(),
    provideRouter(routes),
    provideHttpClient(),
    provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: provideTranslateHttpLoader({ prefix: '/assets/i18n/', suffix: '.json' }) }),
  ],
});
