/*
 * Maps the empty child path to the page, leaving the visible address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AddInstitutePage } from './add-institute.page';

const routes: Routes = [
  { path: '', component: AddInstitutePage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddInstitutePageRoutingModule {}
