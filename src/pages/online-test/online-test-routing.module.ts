/*
 * Defines the routes of the online test list and its three child screens.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { screenRoutes } from '../../services/screen/lazy-route';
import { OnlineTestPage } from './online-test.page';

/**
 * Each child module is imported inside a function, so its code is loaded when that function is
 * called and not with the list. A static import of a child module here would undo that.
 */
const routes = screenRoutes(OnlineTestPage, {
  'test-instructions': () => import('./test-instructions/test-instructions.module').then((m) => m.TestInstructionsPageModule),
  // Guarded on leaving by its own route, which knows the screen.
  'take-online-test': () => import('./take-online-test/take-online-test.module').then((m) => m.TakeOnlineTestPageModule),
  'view-submitted-test': () => import('./view-submitted-test/view-submitted-test.module').then((m) => m.ViewSubmittedTestPageModule),
});

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnlineTestPageRoutingModule {}
