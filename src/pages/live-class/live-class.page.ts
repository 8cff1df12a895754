import { Component, DestroyRef, inject, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, clipboardOutline, informationCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { BottomSheetComponent } from '../../components/bottom-sheet/bottom-sheet.component';
import { fullName } from '../../services/values/full-name';
import { CardLine } from '../../components/list-card/list-card.component';
import { CommonService } from '../../services/screen/common.service';
import { DataService } from '../../services/session/data.service';
import { LiveClass, QueryRecord, SubjectInfo, Teacher } from '../../services/data/models';
import { fieldsOf, shownDateTime, shownValue } from '../../services/values/record-values';
import { RemindersService } from '../../services/session/reminders/reminders.service';
import { NativeShell } from '../../services/data/shell/native-shell';
import { ReadView } from '../../services/screen/screen-read';
import { SessionService } from '../../services/session/session.service';
import { Segment, upcomingPastRead } from '../../services/screen/upcoming-past-list';
import { liveClassTimeOffset, LiveClassService } from '../../services/data/live-class.service';

/** A live class as its card shows it. */
export interface LiveClassCard {
  id: string;
  title: string;
  lines: CardLine[];
  /** The teacher's first and last name. */
  teacher: string;
  record: QueryRecord<LiveClass>;
}

/** The student's live classes, upcoming and past, and joining one in Zoom under the suggested name. */
@Component({
  selector: 'app-live-class',
  templateUrl: './live-class.page.html',
  styleUrl: './live-class.page.scss',
  standalone: false,
})
export class LiveClassPage {
  private readonly liveClassService = inject(LiveClassService);
  private readonly sessionService = inject(SessionService);
  private readonly dataService = inject(DataService);
  private readonly commonService = inject(CommonService);
  private readonly shell = inject(NativeShell);
  private readonly translate = inject(TranslateService);
  private readonly remindersService = inject(RemindersService);
  private readonly sheet = viewChild.required(BottomSheetComponent);

  /** Read once the screen opens; the list's reads wait for it. */
  private readonly parentFlag: Promise<boolean> = this.dataService.isParentLoggedIn();
  protected readonly list = upcomingPastRead<LiveClassCard>(
    (segment, view, fresh) => this.read(segment, view, fresh),
    { description: 'Live classes', viewChanged: (view) => void this.buildSuggestedName(view) },
  );
  protected readonly liveClassTimeOffset = liveClassTimeOffset;
  isParent = false;
  suggestedName = '';
  /** The class whose join sheet is or was last shown. */
  selectedLiveClass: LiveClassCard | null = null;

  private sheetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ informationCircleOutline, clipboardOutline, arrowForward });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.sheetTimer));
  }

  get liveClasses(): readonly LiveClassCard[] {
    return this.list.records;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get segmentActive(): Segment {
    return this.list.segmentActive;
  }

  segmentChanged(segment: Segment): Promise<void> {
    return this.list.select(segment);
  }

  /** Translation key of the mark beside the card's title: cancelled, or under way now; none otherwise. */
  markKey(card: LiveClassCard): string | null {
    if (card.record.isCancelled === true) return 'strings.Cancelled';
    return this.liveClassService.isLiveNow(card.record) ? 'strings.LiveNow' : null;
  }

  /** Whether the card offers to join: by time, and for a parent only where the class allows it. */
  canJoin(card: LiveClassCard): boolean {
    if (!this.liveClassService.isJoinableByTime(card.record)) return false;
    return !this.isParent || card.record.allowParentToJoinLiveClass === true;
  }

  /** The time check, the join address, the Zoom check, then the join sheet on the next turn. */
  async join(card: LiveClassCard): Promise<void> {
    try {
      if (card.record.isCancelled === true) return;
      const time = this.liveClassService.checkJoinTime(card.record);
      if (time !== 'open') {
        await this.commonService.alert(time === 'tooEarly' ? 'strings.meeting5MinutesErrorStudent' : 'strings.liveClassHasBeenEnded');
        return;
      }
      if (!this.liveClassService.joinUrl(card.record)) {
        // Trying again cannot help: the staff have not given the class a usable meeting address.
        const refused = this.liveClassService.hasJoinAddress(card.record);
        console.error(`Live class ${card.id} has ${refused ? 'a join address that is not https' : 'no join address'}`);
        await this.commonService.alert(refused ? 'toasts.linkCannotBeOpened' : 'strings.noMeetingLink');
        return;
      }
      if (!(await this.zoomReady())) return;
      this.selectedLiveClass = card;
      clearTimeout(this.sheetTimer);
      // The sheet rises on the next turn, once the screen has drawn the chosen class.
      this.sheetTimer = setTimeout(() => {
        this.sheet()
          .showPane()
          .catch((error: unknown) => console.error('Join sheet could not be shown', error));
      });
    } catch (error) {
      console.error('Live class could not be joined', error);
    }
  }

  /** Continue: closes the sheet and opens the meeting; on a phone the system hands it to Zoom. */
  async openLiveClass(): Promise<void> {
    const url = this.selectedLiveClass ? this.liveClassService.joinUrl(this.selectedLiveClass.record) : null;
    const closing = this.sheet().destroyPane();
    // Opened at once, while the tap still counts as the user's, so the browser does not block the window.
    if (url) this.shell.openWindow(url);
    try {
      await closing;
    } catch (error) {
      console.error('Join sheet could not be closed', error);
    }
  }

  copyName(): Promise<void> {
    return this.commonService.copy(this.suggestedName, 'top');
  }

  async showInfo(): Promise<void> {
    try {
      await this.commonService.alert('strings.classVisibilityLimit', { value: liveClassTimeOffset });
    } catch (error) {
      console.error('Information could not be shown', error);
    }
  }

  /** Android asks for Zoom and offers its store page; iOS and a browser go on; another system only when its check passes. */
  private async zoomReady(): Promise<boolean> {
    if (!this.shell.isNative()) return true;
    const platform = this.shell.platform();
    if (platform === 'ios') return true;
    if (platform !== 'android') {
      try {
        return await this.shell.isAppInstalled('');
      } catch (error) {
        console.error('Zoom check failed', error);
        return false;
      }
    }
    if (await this.shell.isAppInstalled(environment.zoomAndroidAppId)) return true;
    if (await this.commonService.confirmationAlert('strings.ZoomNotInstalledHeader', 'strings.ZoomNotInstalledMesasge')) {
      await this.shell.openExternal(environment.zoomStoreUrl);
    }
    return false;
  }

  /** The name offered for joining, for the student in view (a parent's own name beside it). */
  private async buildSuggestedName(view: ReadView): Promise<void> {
    try {
      const [isParent, user, rollLabel] = await Promise.all([
        this.parentFlag,
        this.sessionService.storedUser<{ displayName?: string }>(),
        firstValueFrom(this.translate.get('strings.Roll')),
      ]);
      this.suggestedName = this.liveClassService.suggestedName(String(rollLabel), view.student, isParent ? (user ?? {}) : null);
    } catch (error) {
      console.error('Suggested name could not be built', error);
    }
  }

  private async read(segment: Segment, view: ReadView, fresh: boolean): Promise<LiveClassCard[]> {
    const reminders = this.remindersService.readStarted();
    const records =
      segment === 'upcoming'
        ? await this.liveClassService.getUpcomingByStudentRef(view.institute.id, view.studentRef, fresh)
        : await this.liveClassService.getPastAndCancelledOnlineTestByStudentRef(view.institute.id, view.studentRef, fresh);
    this.isParent = await this.parentFlag;
    // What the student sees listed is what the reminders follow.
    if (segment === 'upcoming') void this.remindersService.liveClassesRead(reminders, view.student, records);
    return records.map((record) => this.card(record));
  }

  private card(record: QueryRecord<LiveClass>): LiveClassCard {
    const subjectName = shownValue(fieldsOf<SubjectInfo>(record.subject).name);
    const teacher = fieldsOf<Teacher>(record.teacher);
    const lines: CardLine[] = [];
    if (subjectName) lines.push({ label: 'strings.Subject', value: subjectName });
    lines.push(
      { label: 'strings.Agenda', value: shownValue(record.description) },
      { label: 'strings.DateAndTime', value: shownDateTime(record.date) },
      { label: 'strings.Duration(inMinutes)', value: shownValue(record.duration) },
    );
    return {
      id: record.id,
      title: shownValue(record.title),
      lines,
      teacher: fullName(teacher.firstName, teacher.lastName),
      record,
    };
  }
}
