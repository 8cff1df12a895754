import { Component, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookOutline, documentOutline, linkOutline, personOutline, videocamOutline } from 'ionicons/icons';
import { fullName } from '../../../services/values/full-name';
import { CommonService } from '../../../services/screen/common.service';
import { Note } from '../../../services/data/models';
import { NetworkService } from '../../../services/data/network.service';
import { shownValue } from '../../../services/values/record-values';
import { ToastService } from '../../../services/screen/toast.service';

/** The icon of a note kind; any kind other than video and article is a document. None without a kind. */
export function noteIcon(type: unknown): string | null {
  if (typeof type !== 'string' || !type) return null;
  if (type === 'video') return 'videocam-outline';
  if (type === 'article') return 'book-outline';
  return 'document-outline';
}

/** One note: its title and kind, the link to open, and the teacher who added it. */
@Component({
  selector: 'app-note-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, TranslatePipe],
  templateUrl: './note-card.component.html',
  styleUrl: './note-card.component.scss',
})
export class NoteCardComponent {
  private readonly commonService = inject(CommonService);
  private readonly toastService = inject(ToastService);
  private readonly networkService = inject(NetworkService);

  readonly note = input.required<Note>();

  // Worked out from the note as it is now: a list read again keeps the card of the same note and hands it the new record.
  protected readonly icon = computed(() => noteIcon(this.note()?.type));
  protected readonly title = computed(() => shownValue(this.note()?.title));
  protected readonly teacherName = computed(() => fullName(this.note()?.teacher?.firstName, this.note()?.teacher?.lastName));

  constructor() {
    addIcons({ videocamOutline, bookOutline, documentOutline, linkOutline, personOutline });
  }

  /** Opens the note's link in the system browser; only a web address is opened, and only with a connection. */
  async openLink(): Promise<void> {
    const link = this.note()?.link;
    if (!this.commonService.isValidUrl(link)) {
      console.error('Note link is not a web address', link);
      await this.toastService.triggerTranslatedToast('toasts.linkCannotBeOpened');
      return;
    }
    try {
      if (!(await this.networkService.isOnline())) {
        await this.toastService.triggerTranslatedToast('strings.linkNeedsConnection');
        return;
      }
      await this.commonService.openLink(String(link));
    } catch (error) {
      console.error('Note link could not be opened', error);
      await this.toastService.triggerTranslatedToast('toasts.linkCannotBeOpened');
    }
  }
}
