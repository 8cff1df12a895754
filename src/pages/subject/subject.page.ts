import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline, arrowBack } from 'ionicons/icons';
import { subjectsOfStudent } from '../../services/class-subjects';
import { DataService } from '../../services/data.service';
import { ClassRecord, StoredRecord, Student, Subject } from '../../services/models';
import { screenStudent } from '../../services/screen-student';
import { StudentInView } from '../../services/student-in-view.service';

/** The subjects of the class in view that list the student; the way into each subject's attendance. */
@Component({
  selector: 'app-subject',
  templateUrl: './subject.page.html',
  styleUrl: './subject.page.scss',
  standalone: false,
})
export class SubjectPage implements OnInit, OnDestroy {
  private readonly screenStudent = screenStudent();
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  isLoading = true;
  /** The student in view or its class could not be read: the screen says so rather than "no class". */
  failed = false;
  student: StoredRecord<Student> | null = null;
  class: ClassRecord | null = null;
  subjects: Subject[] = [];

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ arrowBack, alertCircleOutline });
  }

  ngOnInit(): void {
    this.screenStudent.view$.subscribe((view) => this.viewChanged(view));
  }

  ngOnDestroy(): void {
    this.clearTimers();
  }

  /** Rebuilds `subjects` from `class`: the entries naming the student by `id`, in stored order. */
  initializeSubjectList(): void {
    this.subjects = subjectsOfStudent(this.class, this.student?.id ?? '');
  }

  /** Hands the subject to the attendance screen and moves forward to it. */
  async checkStats(subject: Subject): Promise<void> {
    this.dataService.chooseSubject(subject);
    try {
      await this.navController.navigateForward(['attendance'], { relativeTo: this.route });
    } catch (error) {
      console.error('Attendance could not be opened', error);
    }
  }

  private viewChanged(view: StudentInView): void {
    this.clearTimers();
    this.failed = view.state === 'failed';
    if (view.state !== 'read') {
      this.isLoading = !this.failed;
      this.class = null;
      this.subjects = [];
      return;
    }
    this.student = view.student;
    this.class = view.class;
    // Without a class the loader stays a while before the message.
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

  private clearTimers(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
