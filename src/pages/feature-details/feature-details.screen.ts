/*
 * Renders its template for the `app-feature-details` selector, holding no state.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-feature-details',
  templateUrl: './feature-details.screen.html',
  standalone: false,
})
export class FeatureDetailsScreen {}
