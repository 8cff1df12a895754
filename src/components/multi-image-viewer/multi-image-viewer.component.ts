import { Component, computed, input } from '@angular/core';
import type { QuestionImage } from '../../services/models';
import { IImageComponent } from '../i-image/i-image.component';

/** The picture to show: `fileUrl` when it is not empty, else `base64`; blank for anything else. */
export function imageSource(image: unknown): string {
  if (image === null || typeof image !== 'object') return '';
  const { fileUrl, base64 } = image as QuestionImage;
  if (typeof fileUrl === 'string' && fileUrl.trim()) return fileUrl.trim();
  return typeof base64 === 'string' ? base64 : '';
}

/** A labelled group of a question's pictures, each opened full-screen when tapped. */
@Component({
  selector: 'app-multi-image-viewer',
  imports: [IImageComponent],
  template: `
    <div [class]="extCssClass()">
      <p class="header-text">{{ headerText() }}</p>
      <div class="images" role="group" [attr.aria-label]="headerText()">
        @for (source of sources(); track $index) {
          <app-i-image
            [src]="source"
            [alt]="'Image - ' + ($index + 1)"
            className="selected-image"
            [showLoader]="true"
            [imagePreview]="true"
          />
        }
      </div>
    </div>
  `,
  styles: `
    .header-text { margin: 0 0 8px; font-weight: 600; }
    .images { display: flex; flex-wrap: wrap; gap: 8px; }
    :host ::ng-deep .selected-image { max-width: 100%; max-height: 240px; object-fit: contain; }
  `,
})
export class MultiImageViewerComponent {
  readonly headerText = input('');
  readonly extCssClass = input('');
  readonly images = input<readonly QuestionImage[] | null | undefined>([]);

  protected readonly sources = computed(() => {
    const images = this.images();
    return Array.isArray(images) ? images.map(imageSource) : [];
  });
}
