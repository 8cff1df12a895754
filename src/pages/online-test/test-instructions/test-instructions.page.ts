import { Component } from '@angular/core';

@Component({
  selector: 'app-test-instructions',
  templateUrl: './test-instructions.page.html',
  standalone: false,
})
export class TestInstructionsPage {}
