/*
 * Walks a real router through a redirect, a normal navigation and a refused one, and reads
 * `previousRoute` in between.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RoutingService } from './routing.service';

@Component({ template: '' })
class BlankPage {}

describe('RoutingService', () => {
  it('holds the URL shown before the current one; a refused navigation changes nothing', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'a', component: BlankPage },
          { path: 'b/c', component: BlankPage },
          { path: 'closed', component: BlankPage, canActivate: [() => false] },
          { path: '', redirectTo: 'a', pathMatch: 'full' },
        ]),
      ],
    });
    // Injected before the first navigation, because the service only learns of navigations that
    // end after its constructor subscribed.
    const routing = TestBed.inject(RoutingService);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    expect(routing.previousRoute).toBeNull();
    await router.navigateByUrl('/b/c');
    // "/a" and not "/": the address is kept as it is after redirects.
    expect(routing.previousRoute).toBe('/a');
    // The guard refuses, so no NavigationEnd comes and "/b/c" stays current; going to "/a" then
    // makes it the previous one.
    await router.navigateByUrl('/closed');
    await router.navigateByUrl('/a');
    expect(routing.previousRoute).toBe('/b/c');
  });
});
