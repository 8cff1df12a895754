import { Component } from '@angular/core';

@Component({
  selector: 'app-video-lectures',
  templateUrl: './video-lectures.page.html',
  standalone: false,
})
export class VideoLecturesPage {}
