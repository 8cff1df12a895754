import { Component, DestroyRef, inject, OnInit, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { BottomSheetComponent } from '../../components/bottom-sheet/bottom-sheet.component';
import { ClassRecord, DocumentRecord, Institute, Note, Student, StoredRecord } from '../../services/models';
import { ScreenRead } from '../../services/screen-read';
import { screenStudent } from '../../services/screen-student';
import { NativeShell } from '../../services/shell/native-shell';
import { StudentInView } from '../../services/student-in-view.service';
import { ToastService } from '../../services/toast.service';
import { NoteService } from './note.service';
import { SharedService, SubjectChoice } from './shared.service';

const noSubject = (): SubjectChoice => ({ id: '', name: '' });

/** The notes that teachers published for one subject of the student's class, the subject chosen in a sheet. */
@Component({
  selector: 'app-notes',
  templateUrl: './notes.page.html',
  styleUrl: './notes.page.scss',
  standalone: false,
})
export class NotesPage implements OnInit {
  private readonly noteService = inject(NoteService);
  private readonly sharedService = inject(SharedService);
  private readonly screenStudent = screenStudent();
  private readonly toastService = inject(ToastService);
  private readonly shell = inject(NativeShell);
  private readonly destroyRef = inject(DestroyRef);

  class: ClassRecord | null = null;
  subjects: SubjectChoice[] = [];
  selectedSubjectModal: SubjectChoice = noSubject();
  selectedSubject: SubjectChoice = noSubject();
  /** The notes of the confirmed subject; a failed read leaves them unknown, not empty. */
  protected readonly notesRead = new ScreenRead<DocumentRecord<Note>>(() => this.readNotes(), 'Notes', (error) => this.reportFailure(error));
  /** The student in view is not read yet. */
  isReadingStudent = true;
  /** The student in view or its class could not be read. */
  studentFailed = false;

  private student: StoredRecord<Student> | null = null;
  private institute: StoredRecord<Institute> | null = null;
  private readonly sheet = viewChild(BottomSheetComponent);
  private sheetTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  /** Choices are rebuilt on every class value, so the picked one is recognised by its id. */
  protected readonly sameSubject = (a: SubjectChoice | null, b: SubjectChoice | null): boolean =>
    Boolean(a && b && a.id === b.id && a.id !== '');

  constructor() {
    addIcons({ arrowBack, arrowForward });
    this.destroyRef.onDestroy(() => {
      this.closed = true;
      if (this.sheetTimer !== null) clearTimeout(this.sheetTimer);
      this.closeSheet();
    });
  }

  ngOnInit(): void {
    this.screenStudent.view$.subscribe((view) => this.viewChanged(view));
  }

  /** Opens the subject sheet. */
  async openSheet(): Promise<void> {
    try {
      await this.sheet()?.showPane();
    } catch (error) {
      console.error('Subject sheet could not be shown', error);
    }
  }

  get isLoading(): boolean {
    return this.notesRead.isLoading;
  }

  /** A pull reads the confirmed subject's notes again. */
  protected readonly reloadNotes = (): Promise<void> => this.notesRead.reload();

  /** Confirms the subject picked in the sheet and reads its notes. */
  async getNotesForSelectedSubject(): Promise<void> {
    this.selectedSubject = { ...this.selectedSubjectModal };
    const sheetClosed = this.sheet()?.destroyPane().catch((error: unknown) => console.error('Subject sheet could not be closed', error));
    if (this.selectedSubject.name && typeof this.class?.ref?.path === 'string') await this.notesRead.load();
    await sheetClosed;
  }

  private readNotes(): Promise<DocumentRecord<Note>[]> {
    const classPath = this.class?.ref?.path ?? '';
    return this.noteService.getByClassRefAndSubjectId(this.institute?.id ?? '', this.noteService.refFromPath(classPath), this.selectedSubject.id);
  }

  private reportFailure(error: unknown): void {
    this.shell.logError(`Notes could not be read: ${String(error)}`).catch(() => undefined);
    void this.toastService.triggerTranslatedToast('strings.somethingWentWrong');
  }

  // A sheet left open would stay over the screen, and over the next one, with no way to close it.
  private closeSheet(): void {
    if (this.sheetTimer !== null) clearTimeout(this.sheetTimer);
    this.sheetTimer = null;
    this.sheet()
      ?.destroyPane()
      .catch(() => undefined);
  }

  private viewChanged(view: StudentInView): void {
    this.isReadingStudent = view.state === 'unread' || view.state === 'none';
    this.studentFailed = view.state === 'failed';
    if (view.state === 'read') {
      this.student = view.student;
      this.institute = view.institute;
    }
    this.class = view.state === 'read' ? view.class : null;
    if (!this.class) {
      this.subjects = [];
      this.closeSheet();
      return;
    }
    this.subjects = this.sharedService.filterSubjectByStudent(this.class, this.student);
    this.selectedSubjectModal = noSubject();
    if (this.subjects.length === 0) return;
    // On the next turn, once the screen has drawn the sheet for this class.
    if (this.sheetTimer !== null) clearTimeout(this.sheetTimer);
    this.sheetTimer = setTimeout(() => {
      this.sheetTimer = null;
      void this.openSheet();
    }, 0);
  }
}
