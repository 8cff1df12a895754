import { Component, computed, input } from '@angular/core';
import { dummyImagePath, error404ImagePath } from '../../services/values/images';
import { isPictureSource } from '../../services/values/web-address';
import type { QuestionImage } from '../../services/data/models';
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
        @for (picture of pictures(); track $index) {
          <app-i-image
            [src]="picture.source"
            [alt]="'Image - ' + ($index + 1)"
            className="selected-image"
            [showLoader]="picture.loadable"
            [dummyImage]="picture.loadable ? personImage : errorImage"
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

  // Read when drawn rather than when built: a field copy can catch the constants before their module has run.
  protected get personImage(): string {
    return dummyImagePath;
  }

  protected get errorImage(): string {
    return error404ImagePath;
  }

  /**
   * What the picture element will not load (any source but a web address or picture data) shows
   * the error picture at once rather than a spinner that never ends.
   */
  protected readonly pictures = computed(() => {
    const images = this.images();
    return (Array.isArray(images) ? images : []).map((image) => {
      const source = imageSource(image);
      return { source, loadable: isPictureSource(source) };
    });
  });
}
