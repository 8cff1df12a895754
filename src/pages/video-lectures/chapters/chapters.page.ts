/*
 * Keeps a list of chapters in step with the lecture held in the shared data service and opens the
 * one tapped. Each emission replaces the lecture, its chapters and the shown rows together. A tap
 * comes back as a row index, is looked up in `chapters`, stored as the chosen chapter and followed
 * by navigation.
 */
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DataService } from '../../../services/session/data.service';
import { ContentRow } from '../content-rows.component';
import { Chapter, VideoLecture } from '../../../services/data/models';
import { entriesOf, shownValue } from '../../../services/values/record-values';

/** The chapters of the lecture chosen on the lectures screen. */
@Component({
  selector: 'app-chapters',
  template: `
    <app-content-rows-screen
      backHref="video-lectures"
      [title]="selectedVideoLecture ? titlePrefix + ('strings.Chapters' | translate) : ''"
      [rows]="rows"
      (opened)="openItem(chapters[$event])"
    />
  `,
  standalone: false,
})
export class ChaptersPage {
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  selectedVideoLecture: VideoLecture | null = null;
  chapters: Chapter[] = [];

  /** The chapters as listed; null when no lecture was chosen. */
  protected rows: ContentRow[] | null = null;

  constructor() {
    // `takeUntilDestroyed()` without an argument needs an injection context, so the subscription
    // has to start in the constructor.
    this.dataService.videoLecture.selectedVideoLecture$.pipe(takeUntilDestroyed()).subscribe((lecture) => {
      this.selectedVideoLecture = lecture;
      this.chapters = entriesOf<Chapter>(lecture?.chapters);
      // Rows map one to one onto `chapters`, so an emitted index finds its chapter; filtering or
      // sorting only one of them would open the wrong entry. A lecture without chapters gives an
      // empty list, not null.
      this.rows = lecture ? this.chapters.map((chapter) => ({ title: shownValue(chapter.name), description: shownValue(chapter.description) })) : null;
    });
  }

  /** "Physics's " before the title "Chapters"; nothing for a lecture without a subject. */
  protected get titlePrefix(): string {
    const subject = shownValue(this.selectedVideoLecture?.subject);
    return subject ? `${subject}'s ` : '';
  }

  async openItem(chapter: Chapter): Promise<void> {
    // The route carries no chapter, so the choice must be stored before the next screen opens.
    this.dataService.chooseChapter(chapter);
    await this.navController.navigateForward(['videos-list'], { relativeTo: this.route });
  }
}
