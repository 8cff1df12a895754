/*
 * Shows the lectures of a student's department for one study year. Each view of the student
 * updates the flags, the year list and the class; a view with a class then starts a chain: the
 * stored year or the chooser, then the lecture read. The read takes no arguments but picks up
 * `selectedYear`, `class` and `institute` when it runs, so these must be set before it is started.
 * Once the page is destroyed, `closed` keeps a late stored year or chooser from continuing the
 * chain.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../services/data.service';
import { ClassRecord, DocumentRecord, Institute, StoredRecord, VideoLecture } from '../../services/models';
import { shownValue } from '../../services/record-values';
import { ScreenRead } from '../../services/screen-read';
import { screenStudent } from '../../services/screen-student';
import { StudentInView } from '../../services/student-in-view.service';
import { studyYears } from './study-years';
import { VideoLectureService } from './video-lecture.service';

/** The recorded lectures of the class's department for one study year, chosen once and remembered. */
@Component({
  selector: 'app-video-lectures',
  templateUrl: './video-lectures.page.html',
  styleUrl: './video-lectures.page.scss',
  standalone: false,
})
export class VideoLecturesPage implements OnInit {
  private readonly videoLectureService = inject(VideoLectureService);
  private readonly dataService = inject(DataService);
  private readonly screenStudent = screenStudent();
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  years: string[] = [];
  selectedYear: string | null = null;
  /** The lectures of the selected year; a failed read leaves them unknown, not empty. */
  protected readonly lecturesRead = new ScreenRead<DocumentRecord<VideoLecture>>(() => this.readLectures(), 'Video lectures');
  /** The student in view is not read yet. */
  isReadingStudent = true;
  /** The student in view or its class could not be read. */
  studentFailed = false;
  class: ClassRecord | null = null;
  institute: StoredRecord<Institute> | null = null;

  protected readonly shownValue = shownValue;
  /** The year chooser is being opened or is on show; a second one never opens over it. */
  private isChoosing = false;
  /**
   * Holds the timer that is about to open the chooser, and null when none is waiting.
   */
  private chooserTimer: ReturnType<typeof setTimeout> | null = null;
  private chooser: HTMLIonAlertElement | null = null;
  private closed = false;

  constructor() {
    addIcons({ arrowBack, chevronForward });
    // Leaving can fall at three moments: `closed` covers work still awaiting an answer, the timer
    // a chooser not yet started, and `dismiss` one that was already created.
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      if (this.chooserTimer !== null) clearTimeout(this.chooserTimer);
      void this.chooser?.dismiss();
    });
  }

  ngOnInit(): void {
    this.screenStudent.view$.subscribe((view) => this.viewChanged(view));
  }

  /** Reads with the stored year, or asks for one when none is stored. */
  async getSelectedYear(): Promise<void> {
    let stored: string | null = null;
    // A failed read is logged and then handled like a missing year: `stored` stays null, so the
    // chooser opens.
    try {
      stored = await this.videoLectureService.getStoredYear();
    } catch (error) {
      console.error('Stored year could not be read', error);
    }
    if (this.closed) return;
    if (stored) {
      this.selectedYear = stored;
      await this.getVideoLectures();
    } else {
      // Student views can follow one another quickly; replacing the waiting timer leaves a single
      // opening pending.
      if (this.chooserTimer !== null) clearTimeout(this.chooserTimer);
      this.chooserTimer = setTimeout(() => {
        this.chooserTimer = null;
        void this.showSelection();
      }, 0);
    }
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

  /** Reads the lectures of the class's department for the selected year; a class without a department has none. */
  getVideoLectures(): Promise<void> {
    return this.lecturesRead.load();
  }

  async openItem(lecture: DocumentRecord<VideoLecture>): Promise<void> {
    // Handed over before navigating, so the record is in place when the next page is created.
    this.dataService.chooseVideoLecture(lecture);
    await this.navController.navigateForward(['chapters'], { relativeTo: this.route });
  }

  private viewChanged(view: StudentInView): void {
    // Both states count as still reading; any other state ends it, whether it brought data or a
    // failure.
    this.isReadingStudent = view.state === 'unread' || view.state === 'none';
    this.studentFailed = view.state === 'failed';
    if (view.state === 'read') {
      this.institute = view.institute;
      this.years = studyYears(this.institute.typeOfInstitute);
    }
    // Cleared on any view that is not read, while `institute` and `years` keep their last values.
    this.class = view.state === 'read' ? view.class : null;
    if (this.class) void this.getSelectedYear();
  }

  private async readLectures(): Promise<DocumentRecord<VideoLecture>[]> {
    const year = this.selectedYear;
    const departmentRef = this.videoLectureService.refOf(this.class?.department?.ref);
    // Without a year or a department the result is an empty list, not a failure, and no lectures
    // are requested.
    if (!year || !departmentRef) return [];
    return this.videoLectureService.getByDepartmentRefAndYear(this.institute?.id ?? '', departmentRef, year);
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
