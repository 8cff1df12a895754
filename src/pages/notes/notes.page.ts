import { Component, DestroyRef, inject, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { BottomSheetComponent } from '../../components/bottom-sheet/bottom-sheet.component';
import { ClassRecord, DocumentRecord, Note } from '../../services/data/models';
import { ReadView, screenRead } from '../../services/screen/screen-read';
import { NativeShell } from '../../services/data/shell/native-shell';
import { ToastService } from '../../services/screen/toast.service';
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
export class NotesPage {
  private readonly noteService = inject(NoteService);
  private readonly sharedService = inject(SharedService);
  private readonly toastService = inject(ToastService);
  private readonly shell = inject(NativeShell);
  private readonly destroyRef = inject(DestroyRef);

  subjects: SubjectChoice[] = [];
  selectedSubjectModal: SubjectChoice = noSubject();
  selectedSubject: SubjectChoice = noSubject();
  // Declared before the read, whose first view may arrive while the fields are set up.
  private readonly sheet = viewChild(BottomSheetComponent);
  private sheetTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  /**
   * The notes of the confirmed subject (none before one is confirmed). Every version of the class
   * rebuilds the choices; the confirmed subject and its notes stay.
   */
  protected readonly notesRead = screenRead<DocumentRecord<Note>>((view) => this.readNotes(view), {
    description: 'Notes',
    needsClass: true,
    keepOnClassVersion: true,
    onFailure: (error) => this.reportFailure(error),
    viewChanged: (view) => this.classChanged(view),
  });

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

  get class(): ClassRecord | null {
    return this.notesRead.view?.class ?? null;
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
    if (this.selectedSubject.name && this.class) await this.notesRead.load();
    await sheetClosed;
  }

  private async readNotes(view: ReadView): Promise<DocumentRecord<Note>[]> {
    const classPath = view.class?.ref?.path;
    if (!this.selectedSubject.name || typeof classPath !== 'string') return [];
    return this.noteService.getByClassRefAndSubjectId(view.institute.id, this.noteService.refFromPath(classPath), this.selectedSubject.id);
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

  /** The class's subjects that list the student, and the sheet to choose one; without a class there is nothing to choose. */
  private classChanged(view: ReadView): void {
    if (!view.class) {
      this.subjects = [];
      this.closeSheet();
      return;
    }
    this.subjects = this.sharedService.filterSubjectByStudent(view.class, view.student);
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
