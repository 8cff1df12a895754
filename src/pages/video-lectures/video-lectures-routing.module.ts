/*
 * Routes the lectures page and its `chapters` child, the start of the lazily loaded chain through
 * the videos list to the player.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { screenRoutes } from '../../services/screen/lazy-route';
import { VideoLecturesPage } from './video-lectures.page';

const routes = screenRoutes(VideoLecturesPage, {
  chapters: () => import('./chapters/chapters.module').then((m) => m.ChaptersPageModule),
});

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoLecturesPageRoutingModule {}
