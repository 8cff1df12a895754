/*
 * Registers the parent's profile screen at the empty child path and re-exports RouterModule, so
 * the importing module gets both.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProfilePageParentPage } from './profile-page-parent.page';

const routes: Routes = [
  { path: '', component: ProfilePageParentPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfilePageParentPageRoutingModule {}
