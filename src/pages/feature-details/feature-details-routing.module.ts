/*
 * Registers the introduction page at the empty path below its parent route, adding no segment to
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeatureDetailsPage } from './feature-details.page';

const routes: Routes = [
  { path: '', component: FeatureDetailsPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeatureDetailsScreenRoutingModule {}
