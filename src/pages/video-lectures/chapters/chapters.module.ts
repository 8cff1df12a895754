/*
 * Declares the chapters page and imports what its template draws on: the translate pipe and the
 * shared content rows screen.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentRowsScreenComponent } from '../content-rows.component';
import { ChaptersPageRoutingModule } from './chapters-routing.module';
import { ChaptersPage } from './chapters.page';

@NgModule({
  declarations: [ChaptersPage],
  imports: [ChaptersPageRoutingModule, TranslatePipe, ContentRowsScreenComponent],
})
export class ChaptersPageModule {}
