import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AttendancePage } from './attendance.page';

const routes: Routes = [
  // No animation engine: the ring is drawn with the chart's animations, tooltip and legend off, a
  // path that binds no animation trigger. Provided here, the engine's own lazy load would split the
  // framework's core out of the start-up bundle and push that bundle over its budget.
  { path: '', component: AttendancePage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AttendancePageRoutingModule {}
