import { Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../services/session/data.service';
import { ClassRecord, DocumentRecord, VideoLecture } from '../../services/data/models';
import { shownValue } from '../../services/values/record-values';
import { ReadView, screenRead } from '../../services/screen/screen-read';
import { ContentRow } from './content-rows.component';
import { studyYears } from './study-years';
import { VideoLectureService } from './video-lecture.service';

/** The recorded lectures of the class's department for one study year, chosen once and remembered. */
@Component({
  selector: 'app-video-lectures',
  templateUrl: './video-lectures.page.html',
  styleUrl: './video-lectures.page.scss',
  standalone: false,
})
export class VideoLecturesPage {
  private readonly videoLectureService = inject(VideoLectureService);
  private readonly dataService = inject(DataService);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  // Declared before the read, whose first view may arrive while the fields are set up.
  years: string[] = [];
  selectedYear: string | null = null;
  /** The year chooser is being opened or is on show; a second one never opens over it. */
  private isChoosing = false;
  /**
   * Holds the timer that is about to open the chooser, and null when none is waiting.
   */
  private chooserTimer: ReturnType<typeof setTimeout> | null = null;
  private chooser: HTMLIonAlertElement | null = null;
  private closed = false;

  /**
   * The lectures of the class's department for the selected year (the stored one, else the one the
   * user is asked for); a class without a department has none.
   */
  protected readonly lecturesRead = screenRead<DocumentRecord<VideoLecture>>((view) => this.readLectures(view), {
    description: 'Video lectures',
    needsClass: true,
    viewChanged: (view) => (this.years = studyYears(view.institute.typeOfInstitute)),
    loaded: (lectures) => (this.rows = lectures.map((lecture) => ({ title: shownValue(lecture.subject), description: shownValue(lecture.description) || 'NA' }))),
  });
  protected rows: ContentRow[] = [];

  constructor() {
    addIcons({ arrowBack });
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      if (this.chooserTimer !== null) clearTimeout(this.chooserTimer);
      void this.chooser?.dismiss();
    });
  }

  get class(): ClassRecord | null {
    return this.lecturesRead.view?.class ?? null;
  }

  /** Opens the year chooser, unless it is open already. */
  async showSelection(): Promise<void> {
    if (this.isChoosing || this.closed) return;
    // Set before the first await, so a second call made while the texts are loading already stops
    // at the guard above.
    this.isChoosing = true;
    let chosen: string | null = null;
    try {
      const [header, okay] = await Promise.all([this.text('strings.SelectYear'), this.text('strings.Okay')]);
      if (this.closed) return;
      const chooser = await this.alertController.create({
        header,
        cssClass: 'year-chooser',
        inputs: this.years.map((year) => ({ type: 'radio', label: year, value: year, checked: year === this.selectedYear })),
        buttons: [{ text: okay, role: 'confirm' }],
      });
      this.chooser = chooser;
      await chooser.present();
      // With radio inputs, Ionic hands over the checked value as `data.values`. Closing by the
      // backdrop gives another role, and confirming with nothing checked gives no text; both leave
      // `chosen` null and the former year in place.
      const { data, role } = await chooser.onDidDismiss<{ values?: unknown }>();
      const year = data?.values;
      if (role === 'confirm' && typeof year === 'string' && year) chosen = year;
    } catch (error) {
      console.error('Year chooser could not be shown', error);
    } finally {
      // Runs after the early return and after a failure too; otherwise `isChoosing` would stay
      // true and the chooser could not be opened again.
      this.chooser = null;
      this.isChoosing = false;
    }
    // Placed after the `finally`, so the chooser can be reopened while the lectures of the chosen
    // year are still loading.
    if (chosen && !this.closed) await this.yearSelectHandler(chosen);
  }

  async yearSelectHandler(year: string): Promise<void> {
    this.selectedYear = year;
    // The year is already selected at this point, so a failure to store it does not stop the
    // lectures from being read.
    try {
      await this.videoLectureService.storeYear(year);
    } catch (error) {
      console.error('Chosen year could not be stored', error);
    }
    await this.getVideoLectures();
  }

  get videoLectures(): readonly DocumentRecord<VideoLecture>[] {
    return this.lecturesRead.records;
  }

  get isLoading(): boolean {
    return this.lecturesRead.isLoading;
  }

  /** Reads the lectures of the selected year again. */
  getVideoLectures(): Promise<void> {
    return this.lecturesRead.load();
  }

  async openItem(lecture: DocumentRecord<VideoLecture>): Promise<void> {
    // Handed over before navigating, so the record is in place when the next page is created.
    this.dataService.chooseVideoLecture(lecture);
    await this.navController.navigateForward(['chapters'], { relativeTo: this.route });
  }

  private async readLectures(view: ReadView): Promise<DocumentRecord<VideoLecture>[]> {
    this.selectedYear ??= await this.storedYear();
    const year = this.selectedYear;
    if (!year) {
      this.askForYear();
      return [];
    }
    const departmentRef = this.videoLectureService.refOf(view.class?.department?.ref);
    if (!departmentRef) return [];
    return this.videoLectureService.getByDepartmentRefAndYear(view.institute.id, departmentRef, year);
  }

  /** The year chosen on an earlier visit, or null. */
  private async storedYear(): Promise<string | null> {
    try {
      return await this.videoLectureService.getStoredYear();
    } catch (error) {
      console.error('Stored year could not be read', error);
      return null;
    }
  }

  /** Opens the chooser on the next turn, once the screen has drawn. */
  private askForYear(): void {
    if (this.closed) return;
    if (this.chooserTimer !== null) clearTimeout(this.chooserTimer);
    this.chooserTimer = setTimeout(() => {
      this.chooserTimer = null;
      void this.showSelection();
    }, 0);
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
