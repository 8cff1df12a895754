import { Component } from '@angular/core';

@Component({
  selector: 'app-institute-details',
  templateUrl: './institute-details.page.html',
  standalone: false,
})
export class InstituteDetailsPage {}
