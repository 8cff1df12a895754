import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TakeOnlineTestPage } from './take-online-test.page';

const routes: Routes = [
  { path: '', component: TakeOnlineTestPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TakeOnlineTestPageRoutingModule {}
