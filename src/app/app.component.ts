import { Component, inject, OnInit } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NativeShell } from '../services/shell/native-shell';
import { statusBarScheme } from '../services/status-bar-schemes';
import { SplashComponent } from './splash/splash.component';

/** How long the splash stays once the shell is ready, in milliseconds. */
export const splashDuration = 2000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SplashComponent],
  template: `
    <ion-app>
      @if (showSplash) {
        <app-splash />
      }
      <ion-router-outlet [class.behind-splash]="showSplash" />
    </ion-app>
  `,
  styles: `.behind-splash { visibility: hidden; }`,
})
export class AppComponent implements OnInit {
  private readonly shell = inject(NativeShell);

  showSplash = true;

  ngOnInit(): void {
    void this.start();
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
