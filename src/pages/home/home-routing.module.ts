/*
 * Maps the empty child path to HomePage, which opens once startGuard allows it, and passes the
 * router directives on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { startGuard } from '../../app/start.guard';
import { HomePage } from './home.page';

const routes: Routes = [{ path: '', component: HomePage, canActivate: [startGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
