/*
 * Registers the submitted-test screen at the empty child path and re-exports RouterModule, so the
 * importing module gets both.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ViewSubmittedTestPage } from './view-submitted-test.page';

const routes: Routes = [
  { path: '', component: ViewSubmittedTestPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ViewSubmittedTestPageRoutingModule {}
