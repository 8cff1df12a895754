import { Component } from '@angular/core';

@Component({
  selector: 'app-online-test',
  templateUrl: './online-test.page.html',
  standalone: false,
})
export class OnlineTestPage {}
