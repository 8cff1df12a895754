import { Component } from '@angular/core';

@Component({
  selector: 'app-profile-page-parent',
  templateUrl: './profile-page-parent.page.html',
  standalone: false,
})
export class ProfilePageParentPage {}
