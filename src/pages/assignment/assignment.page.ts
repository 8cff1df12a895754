import { Component } from '@angular/core';

@Component({
  selector: 'app-assignment',
  templateUrl: './assignment.page.html',
  standalone: false,
})
export class AssignmentPage {}
