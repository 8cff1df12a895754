import { Component } from '@angular/core';

@Component({
  selector: 'app-add-institute',
  templateUrl: './add-institute.page.html',
  standalone: false,
})
export class AddInstitutePage {}
