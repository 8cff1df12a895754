import { Component } from '@angular/core';

@Component({
  selector: 'app-live-class',
  templateUrl: './live-class.page.html',
  standalone: false,
})
export class LiveClassPage {}
