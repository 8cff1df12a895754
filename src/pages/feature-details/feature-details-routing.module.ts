import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeatureDetailsScreen } from './feature-details.screen';

const routes: Routes = [
  { path: '', component: FeatureDetailsScreen },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeatureDetailsScreenRoutingModule {}
