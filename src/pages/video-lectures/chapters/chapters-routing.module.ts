/*
 * Shows the chapters page at the empty path and loads the videos list through a dynamic import for
 * `videos-list`, where `openItem` leads.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ChaptersPage } from './chapters.page';

const routes: Routes = [
  { path: '', component: ChaptersPage },
  {
    path: 'videos-list',
    loadChildren: () => import('./videos-list/videos-list.module').then((m) => m.VideosListPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChaptersPageRoutingModule {}
