import { Component } from '@angular/core';

@Component({
  selector: 'app-view-submitted-test',
  templateUrl: './view-submitted-test.page.html',
  standalone: false,
})
export class ViewSubmittedTestPage {}
