import { Component, inject, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';

export interface ClickItem {
  /** Shown as it stands, not translated. */
  title: string;
  /** An ionicons name; the opener registers the icon with `addIcons`. */
  icon?: string;
}

/**
 * A list in a popover: open it with `PopoverController.create({ component: ClickItemPopoverComponent,
 * componentProps: { items } })`. The tapped item comes back as the dismiss data; any other way of
 * closing gives no data.
 */
@Component({
  selector: 'app-click-item-popover',
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list lines="full">
      @for (item of items; track $index) {
        <ion-item button [detail]="false" (click)="choose(item)">
          @if (item.icon) {
            <ion-icon slot="start" [name]="item.icon" aria-hidden="true" />
          }
          <ion-label>{{ item.title }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `ion-list { padding: 0; }`,
})
export class ClickItemPopoverComponent<T extends ClickItem = ClickItem> {
  private readonly popoverController = inject(PopoverController);

  // A plain input: the popover controller assigns its componentProps to the instance.
  @Input() items: readonly T[] = [];

  protected choose(item: T): Promise<boolean> {
    return this.popoverController.dismiss(item);
  }
}
