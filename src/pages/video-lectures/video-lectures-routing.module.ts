/*
 * Shows the lectures screen at this module's own path and loads the chapters module only when the
 * child path `chapters` is opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VideoLecturesPage } from './video-lectures.page';

const routes: Routes = [
  { path: '', component: VideoLecturesPage },
  {
    path: 'chapters',
    loadChildren: () => import('./chapters/chapters.module').then((m) => m.ChaptersPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoLecturesPageRoutingModule {}
