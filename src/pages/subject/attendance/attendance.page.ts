import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Color, ScaleType } from '@swimlane/ngx-charts';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBack, documentTextOutline } from 'ionicons/icons';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';
import { DataService } from '../../../services/data.service';
import { Attendance, ClassRecord, Institute, StoredRecord, Student, StudentMark, Subject } from '../../../services/models';
import { listOf, shownValue, timeOf } from '../../../services/record-values';
import { screenStudent } from '../../../services/screen-student';
import { AttendanceService } from './attendance.service';

export type AttendanceStatus = 'present' | 'absent' | 'na';

export interface ChartItem {
  name: string;
  value: number;
}

/** One subject's recorded lectures for the student in view: the counts, a ring of the share attended, newest first. */
@Component({
  selector: 'app-attendance',
  templateUrl: './attendance.page.html',
  styleUrl: './attendance.page.scss',
  standalone: false,
})
export class AttendancePage implements OnInit, OnDestroy {
  private readonly screenStudent = screenStudent();
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);
  private readonly attendanceService = inject(AttendanceService);
  private readonly translate = inject(TranslateService);

  isLoading = true;
  /** True when the records could not be read: the screen says so rather than "no data". */
  loadFailed = false;
  student: StoredRecord<Student> | null = null;
  institute: StoredRecord<Institute> | null = null;
  class: ClassRecord | null = null;
  subject: Subject | null = null;
  /** Newest first; equal dates in the reverse of the query's order. */
  attendances: Attendance[] = [];
  presentCount = 0;
  absentCount = 0;
  naCount = 0;
  totalCount = 0;
  /** Empty until the chart's name has been looked up. */
  chartResult: ChartItem[] = [];
  text: Record<AttendanceStatus, string> = { present: 'Present', absent: 'Absent', na: 'NA' };

  protected readonly colorScheme: Color = {
    name: 'attendance',
    selectable: true,
    group: ScaleType.Ordinal,
    domain: ['#5AA454', '#E44D25', '#CFC0BB', '#7aa3e5', '#a8385d', '#aae3f5'],
  };

  private closed = false;

  constructor() {
    addIcons({ arrowBack, documentTextOutline });
  }

  ngOnInit(): void {
    void this.open();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  /**
   * Reads the student in view with its class, the texts and the chosen subject once, then the
   * subject's records. Opened without a subject (a reload of this screen: the choice lives only
   * for the run) it goes back to the subject list, where the subject is chosen again.
   */
  async open(): Promise<void> {
    this.isLoading = true;
    this.subject = await firstValueFrom(this.dataService.attendance.selectedSubject$);
    if (!this.subject) {
      await this.navController.navigateBack('subject');
      return;
    }
    try {
      // A screen closed before the student is read ends its follow without a value.
      const view = await firstValueFrom(this.screenStudent.view$.pipe(filter((state) => state.state !== 'unread')), {
        defaultValue: { state: 'none' } as const,
      });
      if (view.state === 'failed') throw view.error;
      if (view.state === 'none') return;
      this.student = view.student;
      this.institute = view.institute;
      this.class = view.class;
      this.text = {
        present: await this.lookUp('strings.Present'),
        absent: await this.lookUp('strings.Absent'),
        na: await this.lookUp('strings.NA'),
      };
      await this.getAttendance();
    } catch (error) {
      console.error('Attendance could not be read', error);
      this.loadFailed = true;
      this.attendances = [];
      this.isLoading = false;
    }
  }

  /** The subject's records, sorted, then the statistics. A student without a class has none. */
  async getAttendance(): Promise<void> {
    const instituteId = this.institute?.id;
    const classRef = this.class?.ref;
    const subjectId = this.subject?.id;
    const records =
      instituteId && classRef && typeof subjectId === 'string'
        ? await this.attendanceService.getByClassRef(instituteId, classRef, subjectId)
        : [];
    if (this.closed) return;
    // A stable ascending sort reversed: newest first, and equal dates in the reverse of the
    // query's order, which a newest-first comparator would keep as they came.
    this.attendances = [...records].sort((a, b) => dateOf(a) - dateOf(b)).reverse();
    this.isLoading = false;
    this.calculateStats();
    const name = await this.lookUp('strings.Attendance');
    if (!this.closed) this.chartResult = [{ name, value: this.presentCount }];
  }

  calculateStats(): void {
    this.presentCount = this.absentCount = this.naCount = this.totalCount = 0;
    for (const record of this.attendances) {
      const status = this.statusOf(record);
      if (status === 'present') this.presentCount++;
      else if (status === 'absent') this.absentCount++;
      else this.naCount++;
      this.totalCount++;
    }
  }

  getAttendanceStatus(record: Attendance): string {
    return this.text[this.statusOf(record)];
  }

  getAttendanceStatusClass(record: Attendance): string {
    const status = this.statusOf(record);
    return status === 'present' ? 'present-status' : status === 'absent' ? 'absent-status' : '';
  }

  /** "dd-MM-yyyy hh:mm a" in local time; blank for a missing or non-numeric date. */
  protected dateText(record: Attendance): string {
    const date = timeOf(record?.date);
    return date === undefined ? '' : format(date, 'dd-MM-yyyy hh:mm a');
  }

  /** The note, or the fixed "NA" in every language when it is empty (blanks only) or absent. */
  protected noteText(record: Attendance): string {
    const text = shownValue(record?.note);
    return text.trim() ? text : 'NA';
  }

  /** Present wins over absent for a student named in both lists. */
  private statusOf(record: Attendance): AttendanceStatus {
    const studentId = this.student?.id;
    const names = (list: unknown) => !!studentId && listOf<StudentMark>(list).some((entry) => entry?.id === studentId);
    if (names(record?.presentStudents)) return 'present';
    if (names(record?.absentStudents)) return 'absent';
    return 'na';
  }

  private lookUp(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)) as Promise<string>;
  }
}

/** A record without a numeric date sorts as the oldest. */
function dateOf(record: Attendance): number {
  return timeOf(record?.date) ?? Number.NEGATIVE_INFINITY;
}
