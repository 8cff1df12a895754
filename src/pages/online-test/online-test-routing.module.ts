/*
 * Shows the list at the empty path and loads the three screens beside it on demand, each from its
 * own module. The paths are siblings, so opening one replaces the list in the outlet instead of
 * nesting inside it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OnlineTestPage } from './online-test.page';

const routes: Routes = [
  { path: '', component: OnlineTestPage },
  {
    path: 'test-instructions',
    loadChildren: () => import('./test-instructions/test-instructions.module').then((m) => m.TestInstructionsPageModule),
  },
  {
    path: 'take-online-test',
    // Guarded on leaving by its own route, which knows the screen.
    loadChildren: () => import('./take-online-test/take-online-test.module').then((m) => m.TakeOnlineTestPageModule),
  },
  {
    path: 'view-submitted-test',
    loadChildren: () => import('./view-submitted-test/view-submitted-test.module').then((m) => m.ViewSubmittedTestPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OnlineTestPageRoutingModule {}
