import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { nextTask } from './services/main-thread';

// Evaluating the start-up script and starting the app run as two tasks.
void nextTask().then(() => bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error)));
