import { Component } from '@angular/core';

@Component({
  selector: 'app-exam',
  templateUrl: './exam.page.html',
  standalone: false,
})
export class ExamPage {}
