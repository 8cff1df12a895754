/*
 * Registers the instructions screen at the empty child path and re-exports RouterModule, so the
 * importing module gets both.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TestInstructionsPage } from './test-instructions.page';

const routes: Routes = [
  { path: '', component: TestInstructionsPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TestInstructionsPageRoutingModule {}
