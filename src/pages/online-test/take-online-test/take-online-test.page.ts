import { Component } from '@angular/core';

@Component({
  selector: 'app-take-online-test',
  templateUrl: './take-online-test.page.html',
  standalone: false,
})
export class TakeOnlineTestPage {}
