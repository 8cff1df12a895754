/*
 * Registers StudentProfilePage at the empty child path and re-exports RouterModule, so the
 * importing module gets both.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StudentProfilePage } from './student-profile.page';

const routes: Routes = [
  { path: '', component: StudentProfilePage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfilePagePageRoutingModule {}
