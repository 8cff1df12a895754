/*
 * Declares the non-standalone videos list page and imports what its inline template uses: the
 * translate pipe and the shared rows screen.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentRowsScreenComponent } from '../../content-rows.component';
import { VideosListPageRoutingModule } from './videos-list-routing.module';
import { VideosListPage } from './videos-list.page';

@NgModule({
  declarations: [VideosListPage],
  imports: [VideosListPageRoutingModule, TranslatePipe, ContentRowsScreenComponent],
})
export class VideosListPageModule {}
