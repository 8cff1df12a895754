import { DOCUMENT, inject, Injectable } from '@angular/core';
import { CommonService, StatusBarScheme } from './common.service';

interface ColorScheme {
  primary: string;
  primaryRgb: string;
  contrast: string;
  contrastRgb: string;
  shade: string;
  tint: string;
}

// The companion values are fixed, not derived from the primary colour.
const studentScheme: ColorScheme = {
  primary: '#5328A3',
  primaryRgb: '56, 128, 255',
  contrast: '#ffffff',
  contrastRgb: '255, 255, 255',
  shade: '#3171e0',
  tint: '#4c8dff',
};

const parentScheme: ColorScheme = {
  primary: '#291352',
  primaryRgb: '41, 19, 82',
  contrast: '#ffffff',
  contrastRgb: '255, 255, 255',
  shade: '#3171e0',
  tint: '#4c8dff',
};

/** The colour scheme of each role, applied app-wide through the toolkit's primary colour settings. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly commonService = inject(CommonService);

  /** "parent" and "student" pick their scheme; anything else gives the student colours with the grey bar. */
  updateColorScheme(role?: string): Promise<void> {
    const [scheme, statusBar]: [ColorScheme, StatusBarScheme] =
      role === 'parent' ? [parentScheme, 'parent'] : role === 'student' ? [studentScheme, 'primary'] : [studentScheme, 'default'];
    this.applyScheme(scheme);
    return this.commonService.updateStatusBar(statusBar);
  }

  private applyScheme(scheme: ColorScheme): void {
    const style = this.document.documentElement.style;
    style.setProperty('--ion-color-primary', scheme.primary);
    style.setProperty('--ion-color-primary-rgb', scheme.primaryRgb);
    style.setProperty('--ion-color-primary-contrast', scheme.contrast);
    style.setProperty('--ion-color-primary-contrast-rgb', scheme.contrastRgb);
    style.setProperty('--ion-color-primary-shade', scheme.shade);
    style.setProperty('--ion-color-primary-tint', scheme.tint);
  }
}
