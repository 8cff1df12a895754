import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { leaveTestGuard } from './leave-test.guard';
import { OnlineTestPage } from './online-test.page';

const routes: Routes = [
  { path: '', component: OnlineTestPage },
  {
    path: 'test-instructions',
    loadChildren: () => import('./test-instructions/test-instructions.module').then((m) => m.TestInstructionsPageModule),
  },
  {
    path: 'take-online-test',
    loadChildren: () => import('./take-online-test/take-online-test.module').then((m) => m.TakeOnlineTestPageModule),
    canDeactivate: [leaveTestGuard],
    data: {
      confirmationAlert: {
        subHeader: 'Confirm leaving?',
        message: 'Are you sure you want to leave without submitting the test?',
      },
    },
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
