/*
 * Routes the subject list and, loaded on demand, the attendance screen, whose key has to match the
 * segment `checkStats` navigates to.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { screenRoutes } from '../../services/screen/lazy-route';
import { SubjectPage } from './subject.page';

const routes = screenRoutes(SubjectPage, {
  attendance: () => import('./attendance/attendance.module').then((m) => m.AttendancePageModule),
});

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SubjectPageRoutingModule {}
