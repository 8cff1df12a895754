/*
 * Routes the chapters screen and, loaded only when opened, the videos list beneath it, and hands
 * both to the router as child routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { screenRoutes } from '../../../services/screen/lazy-route';
import { ChaptersPage } from './chapters.page';

const routes = screenRoutes(ChaptersPage, {
  'videos-list': () => import('./videos-list/videos-list.module').then((m) => m.VideosListPageModule),
});

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChaptersPageRoutingModule {}
