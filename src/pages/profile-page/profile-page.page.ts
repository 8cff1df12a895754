/*
 * Renders its template and holds no state or logic itself.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-profile-page',
  templateUrl: './profile-page.page.html',
  standalone: false,
})
export class ProfilePagePage {}
