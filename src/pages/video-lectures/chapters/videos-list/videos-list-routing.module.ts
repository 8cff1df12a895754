/*
 * Shows the videos list at this module's own path and loads the video screen's module only when
 * `video` is opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VideosListPage } from './videos-list.page';

const routes: Routes = [
  { path: '', component: VideosListPage },
  {
    path: 'video',
    loadChildren: () => import('./video/video.module').then((m) => m.VideoPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideosListPageRoutingModule {}
