import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline, arrowBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { subjectsOfStudent } from '../../services/class-subjects';
import { DataService } from '../../services/data.service';
import { IStorageService } from '../../services/i-storage.service';
import { ClassRecord, StoredRecord, Student, Subject } from '../../services/models';
import { StorageKey } from '../../services/storage-keys';
import { isClassPresent } from '../../services/record-values';

/** The subjects of the class in view that list the student; the way into each subject's attendance. */
@Component({
  selector: 'app-subject',
  templateUrl: './subject.page.html',
  styleUrl: './subject.page.scss',
  standalone: false,
})
export class SubjectPage implements OnInit, OnDestroy {
  private readonly iStorageService = inject(IStorageService);
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  isLoading = true;
  student: StoredRecord<Student> | null = null;
  class: ClassRecord | null = null;
  subjects: Subject[] = [];

  private classSubscription: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor() {
    addIcons({ arrowBack, alertCircleOutline });
  }

  async ngOnInit(): Promise<void> {
    try {
      this.student = await this.iStorageService.get<StoredRecord<Student>>(StorageKey.student);
    } catch (error) {
      console.error('Stored student could not be read', error);
    }
    if (this.closed) return;
    this.classSubscription = this.dataService.class$.subscribe((value) => this.classChanged(value));
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.classSubscription?.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** Rebuilds `subjects` from `class`: the entries naming the student by `id`, in stored order. */
  initializeSubjectList(): void {
    this.subjects = subjectsOfStudent(this.class, this.student?.id ?? '');
  }

  /** Hands the subject to the attendance screen and moves forward to it. */
  async checkStats(subject: Subject): Promise<void> {
    this.dataService.attendance.selectedSubject$.next(subject);
    try {
      await this.navController.navigateForward(['attendance'], { relativeTo: this.route });
    } catch (error) {
      console.error('Attendance could not be opened', error);
    }
  }

  private classChanged(value: ClassRecord | null): void {
    this.class = isClassPresent(value) ? value : null;
    // Without a class the loader stays a while, in case the class is still on its way.
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        this.isLoading = false;
      },
      this.class ? 0 : 2000,
    );
    this.timers.add(timer);
    if (this.class) this.initializeSubjectList();
    else this.subjects = [];
  }
}
