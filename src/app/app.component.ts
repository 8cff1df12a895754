import { Component, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { map } from 'rxjs';
import { OfflineBarComponent } from '../components/offline-bar/offline-bar.component';
import { NetworkService } from '../services/data/network.service';
import { NativeShell } from '../services/data/shell/native-shell';
import { statusBarScheme } from '../services/screen/status-bar-schemes';
import { SplashComponent } from './splash/splash.component';
import { startUpStep } from './start-up';

/** How long the splash stays once the shell is ready, in milliseconds. */
export const splashDuration = 2000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SplashComponent, OfflineBarComponent],
  // Offline, the screens end above the bar instead of under it, so it covers nothing.
  // Built in the start-up's steps (start-up.ts): the root, then the toolkit's app with the splash
  // (index.html's splash covers the page until then), then the screens' outlet.
  template: `
    @if (appShown()) {
      <ion-app [class.offline]="offline()">
        @if (showSplash) {
          <app-splash />
        }
        @if (outletShown()) {
          <ion-router-outlet [class.behind-splash]="showSplash" />
        }
        <app-offline-bar [offline]="offline()" />
      </ion-app>
    }
  `,
  styles: `
    .behind-splash { visibility: hidden; }
    ion-app.offline ion-router-outlet { position: relative; flex: 1 1 0; min-height: 0; }
  `,
})
export class AppComponent implements OnInit {
  private readonly shell = inject(NativeShell);

  showSplash = true;
  protected readonly appShown = signal(false);
  protected readonly outletShown = signal(false);
  protected readonly offline = toSignal(inject(NetworkService).online$.pipe(map((online) => !online)), { initialValue: false });

  ngOnInit(): void {
    void this.build();
    void this.start();
  }

  private async build(): Promise<void> {
    await startUpStep('frame', () => this.appShown.set(true));
    await startUpStep('outlet', () => this.outletShown.set(true));
  }

  private async start(): Promise<void> {
    try {
      await this.shell.ready();
      const { style, color } = statusBarScheme('default');
      await this.shell.hideSplash();
      await this.shell.setStatusBar(style, color);
    } catch (error) {
      console.error('Native shell could not be set up', error);
    }
    setTimeout(() => (this.showSplash = false), splashDuration);
  }
}
