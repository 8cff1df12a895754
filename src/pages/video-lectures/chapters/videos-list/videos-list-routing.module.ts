/*
 * Routes the videos list and its `video` child, whose module is imported dynamically so that its
 * code loads only when needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { screenRoutes } from '../../../../services/screen/lazy-route';
import { VideosListPage } from './videos-list.page';

const routes = screenRoutes(VideosListPage, {
  video: () => import('./video/video.module').then((m) => m.VideoPageModule),
});

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideosListPageRoutingModule {}
