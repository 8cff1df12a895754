import { Component } from '@angular/core';

@Component({
  selector: 'app-videos-list',
  templateUrl: './videos-list.page.html',
  standalone: false,
})
export class VideosListPage {}
