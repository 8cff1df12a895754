/*
 * Shows DashboardParentPage at the empty path, that is, directly at the path under which this
 * module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DashboardParentPage } from './dashboard-parent.page';

const routes: Routes = [
  { path: '', component: DashboardParentPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DashboardParentPageRoutingModule {}
