/*
 * Shows DashboardStudentPage at the empty path, that is, directly at the path under which this
 * module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DashboardStudentPage } from './dashboard-student.page';

const routes: Routes = [
  { path: '', component: DashboardStudentPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DashboardStudentPageRoutingModule {}
