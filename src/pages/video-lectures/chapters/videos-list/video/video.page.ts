import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { environment } from '../../../../../environments/environment';
import { CommonService } from '../../../../../services/screen/common.service';
import { DataService } from '../../../../../services/session/data.service';
import { Video } from '../../../../../services/data/models';
import { NetworkService } from '../../../../../services/data/network.service';
import { shownValue } from '../../../../../services/values/record-values';
import { NativeShell } from '../../../../../services/data/shell/native-shell';
import { ToastService } from '../../../../../services/screen/toast.service';
import { videoSource } from './video-link';

/** Plays the chosen video full width, with the status bar hidden while the screen is open. */
@Component({
  selector: 'app-video',
  templateUrl: './video.page.html',
  styleUrl: './video.page.scss',
  standalone: false,
})
export class VideoPage {
  private readonly dataService = inject(DataService);
  private readonly commonService = inject(CommonService);
  private readonly toastService = inject(ToastService);
  private readonly shell = inject(NativeShell);

  selectedVideo: Video | null = null;
  playInVideoTag = false;
  /** False when the link cannot be played: no player is shown for it. */
  isPlayable = false;
  /** Without a connection a line says so in place of the player, which could show nothing. */
  isOffline = false;

  protected readonly shownValue = shownValue;

  constructor() {
    addIcons({ arrowBack });
    this.shell.setStatusBarVisible(false).catch((error: unknown) => console.error('Status bar could not be hidden', error));
    inject(DestroyRef).onDestroy(() => void this.restoreStatusBar());
    this.dataService.videoLecture.selectedVideo$.pipe(takeUntilDestroyed()).subscribe((video) => {
      if (!video) return;
      this.selectedVideo = video;
      this.manipulateVideoLink();
    });
    inject(NetworkService)
      .online$.pipe(takeUntilDestroyed())
      .subscribe((online) => (this.isOffline = !online));
  }

  /**
   * Turns the entry's link into what is played and keeps it in the entry (in memory only), so the
   * same video opened again gives the same address. A link that cannot be played shows no player.
   */
  manipulateVideoLink(): void {
    const video = this.selectedVideo;
    if (!video) return;
    const source = videoSource(video.link, environment.embedPlayers);
    this.isPlayable = source !== null;
    this.playInVideoTag = source?.player === 'video';
    if (source) {
      video.link = source.address;
      return;
    }
    console.error('Video link cannot be played', video.link);
    void this.toastService.triggerTranslatedToast('toasts.linkCannotBeOpened');
  }

  private async restoreStatusBar(): Promise<void> {
    try {
      await this.shell.setStatusBarVisible(true);
      await this.commonService.updateStatusBar((await this.dataService.isParentLoggedIn()) ? 'parent' : 'primary');
    } catch (error) {
      console.error('Status bar could not be restored', error);
    }
  }
}
