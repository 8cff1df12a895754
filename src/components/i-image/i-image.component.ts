import { Component, computed, EventEmitter, inject, input, linkedSignal, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CommonService } from '../../services/common.service';
import { dummyImagePath, error404ImagePath } from '../../services/images';

/**
 * Picture data carried in the record itself (a test question's `base64`). Shown as an image, it
 * runs no script and fetches nothing, unlike a `data:` page or any other address.
 */
const inlinePicture = /^data:image\/(png|jpeg|gif|webp|svg\+xml);base64,[A-Za-z0-9+/=\s]+$/i;

/**
 * A picture with a placeholder (or a spinner) until it has loaded and an error picture when it
 * fails. Only a valid web address or inline picture data is tried. Tapping the error picture, or the loaded picture when
 * `imagePreview` is set, opens it full-screen; the other taps are sent as `clickHandler`.
 */
@Component({
  selector: 'app-i-image',
  imports: [IonSpinner, IonModal, IonContent, IonButton, IonIcon],
  templateUrl: './i-image.component.html',
  styleUrl: './i-image.component.scss',
})
export class IImageComponent {
  private readonly commonService = inject(CommonService);

  readonly src = input('');
  /** Alternative text, also shown as the title. */
  readonly alt = input('');
  readonly className = input('');
  readonly dummyImage = input(dummyImagePath);
  readonly errSrc = input(error404ImagePath);
  readonly showLoader = input(false);
  readonly imagePreview = input(false);

  @Output() readonly clickHandler = new EventEmitter<void>();

  // Both flags start again whenever the address changes.
  protected readonly loaded = linkedSignal({ source: this.src, computation: () => false });
  protected readonly failed = linkedSignal({ source: this.src, computation: () => false });

  /** The address being shown full-screen, or null. */
  protected previewSrc: string | null = null;

  constructor() {
    addIcons({ close });
  }

  protected readonly isLoadable = computed(() => {
    const src = this.src();
    return this.commonService.isValidUrl(src) || (typeof src === 'string' && inlinePicture.test(src));
  });

  /** Whether tapping the placeholder or the loaded picture does anything a keyboard user should reach. */
  protected get isTappable(): boolean {
    return this.clickHandler.observed;
  }

  protected onLoad(): void {
    this.loaded.set(true);
  }

  protected onError(): void {
    this.loaded.set(true);
    this.failed.set(true);
  }

  protected tapPlaceholder(): void {
    this.clickHandler.emit();
  }

  protected tapPicture(): void {
    if (this.imagePreview()) this.previewSrc = this.src();
    else this.clickHandler.emit();
  }

  protected tapErrorPicture(): void {
    this.previewSrc = this.errSrc();
  }

  protected closePreview(): void {
    this.previewSrc = null;
  }
}
