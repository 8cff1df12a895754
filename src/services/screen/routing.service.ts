import { inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/** Remembers where the app came from, updated on every completed navigation. */
@Injectable({ providedIn: 'root' })
export class RoutingService {
  private currentRoute: string | null = null;
  private previous: string | null = null;

  constructor() {
    // Lives for the whole run; set at NavigationEnd, before the entered screen's enter hooks run.
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => {
        this.previous = this.currentRoute;
        this.currentRoute = event.urlAfterRedirects;
      });
  }

  /** The URL (beginning with "/") of the route shown before the current one; null before a second navigation. */
  get previousRoute(): string | null {
    return this.previous;
  }
}
