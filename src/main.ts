/*
 * Hands the root component and its configuration to startApp, unawaited.
 */
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { startApp } from './app/start-up';

void startApp(AppComponent, appConfig);
