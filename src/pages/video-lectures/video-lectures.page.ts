import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../services/data.service';
import { IStorageService } from '../../services/i-storage.service';
import { ClassRecord, DocumentRecord, Institute, StoredRecord, VideoLecture } from '../../services/models';
import { shownValue } from '../../services/record-values';
import { screenStudent } from '../../services/screen-student';
import { StorageKey } from '../../services/storage-keys';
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
  private readonly iStorageService = inject(IStorageService);
  private readonly dataService = inject(DataService);
  private readonly screenStudent = screenStudent();
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  years: string[] = [];
  selectedYear: string | null = null;
  videoLectures: DocumentRecord<VideoLecture>[] = [];
  isLoading = false;
  /** The last read failed: the list is unknown, not empty. */
  loadFailed = false;
  /** The student in view is not read yet. */
  isReadingStudent = true;
  /** The student in view or its class could not be read. */
  studentFailed = false;
  class: ClassRecord | null = null;
  institute: StoredRecord<Institute> | null = null;

  protected readonly shownValue = shownValue;
  /** Only the answer of the latest read is shown. */
  private request = 0;
  /** The year chooser is being opened or is on show; a second one never opens over it. */
  private isChoosing = false;
  private chooserTimer: ReturnType<typeof setTimeout> | null = null;
  private chooser: HTMLIonAlertElement | null = null;
  private closed = false;

  constructor() {
    addIcons({ arrowBack, chevronForward });
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      this.request++;
      if (this.chooserTimer !== null) clearTimeout(this.chooserTimer);
      void this.chooser?.dismiss();
    });
  }

  ngOnInit(): void {
    this.screenStudent.view$.subscribe((view) => this.viewChanged(view));
  }

  /** Reads with the stored year, or asks for one when none is stored. */
  async getSelectedYear(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.iStorageService.get<string>(StorageKey.storedYear);
    } catch (error) {
      console.error('Stored year could not be read', error);
    }
    if (this.closed) return;
    if (typeof stored === 'string' && stored) {
      this.selectedYear = stored;
      await this.getVideoLectures();
    } else {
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
      const { data, role } = await chooser.onDidDismiss<{ values?: unknown }>();
      const year = data?.values;
      if (role === 'confirm' && typeof year === 'string' && year) chosen = year;
    } catch (error) {
      console.error('Year chooser could not be shown', error);
    } finally {
      this.chooser = null;
      this.isChoosing = false;
    }
    if (chosen && !this.closed) await this.yearSelectHandler(chosen);
  }

  async yearSelectHandler(year: string): Promise<void> {
    this.selectedYear = year;
    try {
      await this.iStorageService.set(StorageKey.storedYear, year);
    } catch (error) {
      console.error('Chosen year could not be stored', error);
    }
    await this.getVideoLectures();
  }

  /** Reads the lectures of the class's department for the selected year; a class without a department has none. */
  async getVideoLectures(): Promise<void> {
    const request = ++this.request;
    const year = this.selectedYear;
    const departmentRef = this.videoLectureService.refOf(this.class?.department?.ref);
    this.isLoading = true;
    this.loadFailed = false;
    this.videoLectures = [];
    try {
      if (!year || !departmentRef) return;
      const lectures = await this.videoLectureService.getByDepartmentRefAndYear(this.institute?.id ?? '', departmentRef, year);
      if (request === this.request) this.videoLectures = lectures;
    } catch (error) {
      if (request !== this.request) return;
      console.error('Video lectures could not be read', error);
      this.loadFailed = true;
    } finally {
      if (request === this.request) this.isLoading = false;
    }
  }

  async openItem(lecture: DocumentRecord<VideoLecture>): Promise<void> {
    this.dataService.videoLecture.selectedVideoLecture$.next(lecture);
    await this.navController.navigateForward(['chapters'], { relativeTo: this.route });
  }

  private viewChanged(view: StudentInView): void {
    this.isReadingStudent = view.state === 'unread' || view.state === 'none';
    this.studentFailed = view.state === 'failed';
    if (view.state === 'read') {
      this.institute = view.institute;
      this.years = studyYears(this.institute.typeOfInstitute);
    }
    this.class = view.state === 'read' ? view.class : null;
    if (this.class) void this.getSelectedYear();
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
