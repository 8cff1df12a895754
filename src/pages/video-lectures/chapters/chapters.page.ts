import { Component } from '@angular/core';

@Component({
  selector: 'app-chapters',
  templateUrl: './chapters.page.html',
  standalone: false,
})
export class ChaptersPage {}
