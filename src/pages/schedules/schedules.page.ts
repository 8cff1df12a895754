import { Component, inject, OnDestroy } from '@angular/core';
import { addDays, addYears, format, getISODay, isValid, parse, parseISO, startOfDay, startOfISOWeek, subYears } from 'date-fns';
import { addIcons } from 'ionicons';
import { arrowBack, calendarOutline, refreshOutline } from 'ionicons/icons';
import { CommonService } from '../../services/screen/common.service';
import { AnyRef, ClassRecord, DayValue, ScheduleEntry, StoredRecord, Student, Subject } from '../../services/data/models';
import { listOf, shownValue } from '../../services/values/record-values';
import { screenRead } from '../../services/screen/screen-read';
import { Timetable } from './schedule/schedule.component';
import { ScheduleService } from './schedule.service';
import { isShellUnavailable } from '../../services/data/shell/native-shell';

/** The pattern in which a chosen date is handed from one step to the next (day-month-year). */
const dateFormat = 'dd-MM-yyyy';

/** The lectures of the student in view on one day of a Monday-first week strip. */
@Component({
  selector: 'app-schedules',
  templateUrl: './schedules.page.html',
  styleUrl: './schedules.page.scss',
  standalone: false,
})
export class SchedulesPage implements OnDestroy {
  private readonly scheduleService = inject(ScheduleService);
  private readonly commonService = inject(CommonService);

  /** The slots of the subjects of the class that list the student; every version of the class rebuilds them and today's week. */
  protected readonly read = screenRead<ScheduleEntry>((view) => slotsOfStudent(view.class, view.student), {
    description: 'Timetable',
    needsClass: true,
    loaded: () => this.initializeWeekDaysBar(),
  });
  /** Local midnight of each day of the shown week, Monday first. */
  tabBarList: DayValue[] = [];
  /** 0 = Monday ... 6 = Sunday. */
  selectedTab = 0;
  showReset = false;
  selectedDateSchedule: Timetable = null;
  readonly dateFormat = dateFormat;
  /** Year limits of the in-page date field: ten years either side of today. */
  readonly minDate = format(subYears(new Date(), 10), 'yyyy');
  readonly maxDate = format(addYears(new Date(), 10), 'yyyy');
  /** The in-page date field's value ("yyyy-MM-dd", local); it follows the selected day. */
  dateFieldValue = '';
  isDateFieldOpen = false;

  private closed = false;

  constructor() {
    addIcons({ arrowBack, calendarOutline, refreshOutline });
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  get class(): ClassRecord | null {
    return this.read.view?.class ?? null;
  }

  get schedules(): readonly ScheduleEntry[] {
    return this.read.records;
  }

  /** The seven days of the ISO week of the date ("dd-MM-yyyy", local) or of today, by calendar days. */
  getCurrentWeekDays(date?: string): DayValue[] {
    const monday = startOfISOWeek(this.anchor(date));
    // Calendar days, not 24-hour steps: a day of a change of clocks is 23 or 25 hours long.
    return [0, 1, 2, 3, 4, 5, 6].map((offset) => addDays(monday, offset).getTime());
  }

  /** Rebuilds the strip around the date (or today), selects it, and shows its lectures. */
  initializeWeekDaysBar(date?: string): void {
    const anchor = this.anchor(date);
    this.tabBarList = this.getCurrentWeekDays(date);
    this.selectedTab = getISODay(anchor) - 1;
    this.dateFieldValue = format(anchor, 'yyyy-MM-dd');
    this.showReset = this.shouldShowReset();
    this.selectedDateSchedule = this.getSchedulesV2();
  }

  /** True unless the shown week holds today. */
  shouldShowReset(): boolean {
    const today = format(new Date(), dateFormat);
    return !this.tabBarList.some((day) => format(day, dateFormat) === today);
  }

  /** The selected day's lectures grouped by subject name, or null when it has none. */
  getSchedulesV2(): Timetable {
    const day = this.tabBarList[this.selectedTab];
    if (day === undefined) return null;
    const matching = this.scheduleService.getSchedules(this.schedules, day);
    return matching ? this.commonService.groupBy(matching, 'subject') : null;
  }

  /** A tap on a day of the strip: the date field follows, and its change rebuilds the strip. */
  segmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    const index = Number(event.detail?.value);
    const day = this.tabBarList[index];
    if (day === undefined || index === this.selectedTab) return;
    this.dateFieldValue = format(day, 'yyyy-MM-dd');
    // A value set from code fires no change event on the field, so the change is made here.
    this.changeSelectedDate(format(day, dateFormat));
  }

  /** The date field's new value, as a "dd-MM-yyyy" text. */
  changeSelectedDate(date: string): void {
    this.initializeWeekDaysBar(date);
  }

  /** The device's date picker; where it has none, the in-page date field opens instead. */
  async pickDate(): Promise<void> {
    const selected = this.tabBarList[this.selectedTab] ?? startOfDay(new Date()).getTime();
    try {
      const chosen = await this.commonService.openDateTimePicker(selected, 'date');
      if (this.closed || !Number.isFinite(chosen)) return;
      this.changeSelectedDate(format(startOfDay(chosen), dateFormat));
    } catch (error) {
      // Closed without a choice or failed otherwise: nothing changes (the failure is already logged).
      if (isShellUnavailable(error)) this.isDateFieldOpen = true;
    }
  }

  /** The day typed or picked in the in-page date field ("yyyy-MM-dd"); a text that is no day within its limits changes nothing. */
  dateFieldChosen(value: string): void {
    this.isDateFieldOpen = false;
    // Read as local midnight: the platform's own parser reads a date-only text as UTC.
    const chosen = parseISO(value);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || !isValid(chosen)) return;
    const year = format(chosen, 'yyyy');
    if (year < this.minDate || year > this.maxDate) return;
    this.changeSelectedDate(format(chosen, dateFormat));
  }

  resetDateSelection(): void {
    this.initializeWeekDaysBar();
  }

  protected get selectedDayText(): string {
    const day = this.tabBarList[this.selectedTab];
    return day === undefined ? '' : format(day, dateFormat);
  }

  protected dayOfMonth(day: DayValue): string {
    return format(day, 'dd');
  }

  protected weekday(day: DayValue): string {
    return format(day, 'E');
  }

  /** Local midnight of a "dd-MM-yyyy" text, or of today without one (or with one that is not a date). */
  private anchor(date?: string): Date {
    const parsed = date ? parse(date, dateFormat, new Date()) : null;
    return parsed && isValid(parsed) ? startOfDay(parsed) : startOfDay(new Date());
  }
}

/** The slots of the subjects that list the student (by reference path), each named after its subject. */
function slotsOfStudent(classRecord: ClassRecord | null, student: StoredRecord<Student>): ScheduleEntry[] {
  const studentPath = student.ref?.path;
  const slots: ScheduleEntry[] = [];
  for (const subject of listOf<Subject>(classRecord?.subjects)) {
    if (!subject || !studentPath) continue;
    if (!listOf<AnyRef>(subject.students).some((ref) => !!ref && ref.path === studentPath)) continue;
    const name = shownValue(subject.name);
    for (const entry of listOf<ScheduleEntry>(subject.schedule)) {
      if (entry && typeof entry === 'object') slots.push({ ...entry, subject: name });
    }
  }
  return slots;
}
