import { Component } from '@angular/core';

@Component({
  selector: 'app-dashboard-student',
  templateUrl: './dashboard-student.page.html',
  standalone: false,
})
export class DashboardStudentPage {}
