import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DataService } from '../../../../services/session/data.service';
import { ContentRow } from '../../content-rows.component';
import { Chapter, Video } from '../../../../services/data/models';
import { entriesOf, shownValue } from '../../../../services/values/record-values';

/** The videos of the chapter chosen on the chapters screen. */
@Component({
  selector: 'app-videos-list',
  template: `
    <app-content-rows-screen
      backHref="video-lectures/chapters"
      [title]="selectedChapter ? titlePrefix + ('strings.VideosList' | translate) : ''"
      [rows]="rows"
      (opened)="openItem(videos[$event])"
    />
  `,
  standalone: false,
})
export class VideosListPage {
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  selectedChapter: Chapter | null = null;
  videos: Video[] = [];

  /** The videos as listed; null when no chapter was chosen. */
  protected rows: ContentRow[] | null = null;

  constructor() {
    this.dataService.videoLecture.selectedChapter$.pipe(takeUntilDestroyed()).subscribe((chapter) => {
      this.selectedChapter = chapter;
      this.videos = entriesOf<Video>(chapter?.videos);
      this.rows = chapter ? this.videos.map((video) => ({ title: shownValue(video.title), description: shownValue(video.description) })) : null;
    });
  }

  /** The chapter's name and a non-breaking space before the title "Videos List"; nothing for a chapter without a name. */
  protected get titlePrefix(): string {
    const name = shownValue(this.selectedChapter?.name);
    return name ? `${name}\u00a0` : '';
  }

  async openItem(video: Video): Promise<void> {
    // Chosen before navigating, so the video screen finds it when it subscribes. It gets this same
    // object and writes the playable address into its `link`, which changes the entry in `videos`
    // too if DataService passes it on uncopied.
    this.dataService.chooseVideo(video);
    await this.navController.navigateForward(['video'], { relativeTo: this.route });
  }
}
