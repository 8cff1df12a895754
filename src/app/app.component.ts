import { Component, inject, OnInit } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { CommonService } from '../services/common.service';
import { NativeShell } from '../services/shell/native-shell';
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
  private readonly commonService = inject(CommonService);

  showSplash = true;

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      await this.shell.ready();
      await this.shell.hideSplash();
      await this.commonService.updateStatusBar('default');
    } catch (error) {
      console.error('Native shell could not be set up', error);
    }
    setTimeout(() => (this.showSplash = false), splashDuration);
  }
}
