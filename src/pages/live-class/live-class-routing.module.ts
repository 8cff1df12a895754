/*
 * Maps the empty child path to LiveClassPage, with no guard here, and passes the router directives
 * on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LiveClassPage } from './live-class.page';

const routes: Routes = [
  { path: '', component: LiveClassPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LiveClassPageRoutingModule {}
