import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Color, ScaleType } from '@swimlane/ngx-charts';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBack, documentTextOutline } from 'ionicons/icons';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../../services/session/data.service';
import { Attendance, StudentMark, Subject } from '../../../services/data/models';
import { listOf, shownValue, timeOf } from '../../../services/values/record-values';
import { ReadView, screenRead } from '../../../services/screen/screen-read';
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
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);
  private readonly attendanceService = inject(AttendanceService);
  private readonly translate = inject(TranslateService);

  /** The subject chosen on the subject list; none after a reload of this screen (the choice lives only for the run). */
  private readonly subjectChosen: Promise<Subject | null> = firstValueFrom(this.dataService.attendance.selectedSubject$);
  subject: Subject | null = null;
  /** The subject's records for the student in view, newest first; equal dates in the reverse of the query's order. */
  protected readonly read = screenRead<Attendance>((view) => this.readAttendance(view), {
    description: 'Attendance',
    loaded: () => void this.recordsLoaded(),
  });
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

  /** Opened without a subject, it goes back to the subject list, where the subject is chosen again. */
  async ngOnInit(): Promise<void> {
    this.subject = await this.subjectChosen;
    if (!this.subject && !this.closed) await this.navController.navigateBack('subject');
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  get attendances(): readonly Attendance[] {
    return this.read.records;
  }

  /** The texts, then the subject's records, sorted. A student without a class has none. */
  private async readAttendance(view: ReadView): Promise<Attendance[]> {
    const subject = await this.subjectChosen;
    const classRef = view.class?.ref;
    const subjectId = subject?.id;
    const [present, absent, na, records] = await Promise.all([
      this.lookUp('strings.Present'),
      this.lookUp('strings.Absent'),
      this.lookUp('strings.NA'),
      classRef && typeof subjectId === 'string' ? this.attendanceService.getByClassRef(view.institute.id, classRef, subjectId) : [],
    ]);
    this.text = { present, absent, na };
    // A stable ascending sort reversed: newest first, and equal dates in the reverse of the
    // query's order, which a newest-first comparator would keep as they came.
    return [...records].sort((a, b) => dateOf(a) - dateOf(b)).reverse();
  }

  private async recordsLoaded(): Promise<void> {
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
    const studentId = this.read.view?.student.id;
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
