/*
 * Maps the empty child path to InstituteDetailsPage, with no guard here, and passes the router
 * directives on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InstituteDetailsPage } from './institute-details.page';

const routes: Routes = [
  { path: '', component: InstituteDetailsPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InstituteDetailsPageRoutingModule {}
