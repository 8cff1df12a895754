/*
 * Shows the subject page at this area's empty path and loads the attendance module through a
 * dynamic import for the `attendance` path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SubjectPage } from './subject.page';

const routes: Routes = [
  { path: '', component: SubjectPage },
  {
    path: 'attendance',
    loadChildren: () => import('./attendance/attendance.module').then((m) => m.AttendancePageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SubjectPageRoutingModule {}
