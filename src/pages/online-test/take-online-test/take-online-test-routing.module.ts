import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { enterTestGuard, leaveTestGuard } from '../leave-test.guard';
import { TakeOnlineTestPage } from './take-online-test.page';

// The leave guard sits on the screen's own route, the one that hands the guard the screen and so its attempt.
const routes: Routes = [
  {
    path: '',
    component: TakeOnlineTestPage,
    canActivate: [enterTestGuard],
    canDeactivate: [leaveTestGuard],
    data: {
      confirmationAlert: {
        subHeader: 'Confirm leaving?',
        message: 'Are you sure you want to leave without submitting the test?',
      },
    },
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TakeOnlineTestPageRoutingModule {}
