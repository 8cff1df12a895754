import { Component } from '@angular/core';

@Component({
  selector: 'app-schedules',
  templateUrl: './schedules.page.html',
  standalone: false,
})
export class SchedulesPage {}
