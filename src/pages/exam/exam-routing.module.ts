/*
 * Registers the exam page as a child route at the empty path, so it adds nothing to its parent's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ExamPage } from './exam.page';

const routes: Routes = [
  { path: '', component: ExamPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ExamPageRoutingModule {}
