import { Component, computed, EventEmitter, input, linkedSignal, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { dummyImagePath, error404ImagePath } from '../../services/values/images';
import { isPictureSource } from '../../services/values/web-address';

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

  protected readonly isLoadable = computed(() => isPictureSource(this.src()));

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
