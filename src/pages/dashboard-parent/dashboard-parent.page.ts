import { Component } from '@angular/core';

@Component({
  selector: 'app-dashboard-parent',
  templateUrl: './dashboard-parent.page.html',
  standalone: false,
})
export class DashboardParentPage {}
