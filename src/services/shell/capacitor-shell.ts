import { Injectable } from '@angular/core';
import { BrowserShell } from './browser-shell';

/** Placeholder until the Capacitor plugins are wired in. */
@Injectable()
export class CapacitorShell extends BrowserShell {}
