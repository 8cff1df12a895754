import { NgModule } from '@angular/core';
import { provideAnimations } from '@angular/platform-browser/animations';
import { RouterModule, Routes } from '@angular/router';
import { AttendancePage } from './attendance.page';

const routes: Routes = [
  // The ring chart's animations need the animation engine; provided here, it loads with this screen only.
  // Loaded lazily on its own (the asynchronous form), the engine would be a separate entry reaching the
  // framework's core alone, which splits the start-up bundle and makes it larger.
  { path: '', component: AttendancePage, providers: [provideAnimations()] },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AttendancePageRoutingModule {}
