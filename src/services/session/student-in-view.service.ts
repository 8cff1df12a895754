import { inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, catchError, defer, distinctUntilChanged, map, Observable, of, shareReplay, startWith, switchMap } from 'rxjs';
import { ClassService } from '../data/class.service';
import { IStorageService } from '../data/i-storage.service';
import { InstituteService } from '../data/institute.service';
import { ClassRecord, DocumentRecord, Institute, StoredRecord, Student, User } from '../data/models';
import { hasId, isClassPresent, textOf } from '../values/record-values';
import { removeDocumentReference } from '../data/reference-trimming';
import { SessionService } from './session.service';
import { StorageKey } from '../data/storage-keys';
import { DocumentRef } from '../data/store/document-store';
import { StudentService } from '../data/student.service';

/** The stored student in view with its institute, and the live reference that queries search for. */
export interface StudentRead {
  student: StoredRecord<Student>;
  institute: StoredRecord<Institute>;
  /** Rebuilt from the institute and student ids; it is never stored. */
  studentRef: DocumentRef;
}

/**
 * The student in view as the module screens see it. "unread": not known yet (a screen waits);
 * "none": nothing stored to show (signed out, or no student found); "failed": the device store or
 * the class could not be read; "read": the student, with its class (null when it has none).
 */
export type StudentInView =
  | { readonly state: 'unread' }
  | { readonly state: 'none' }
  | { readonly state: 'failed'; readonly error: unknown }
  | ({ readonly state: 'read'; readonly class: ClassRecord | null } & StudentRead);

/** The signed-in user as stored at sign-in (a new user has only `uid` and `mobile`) or registration. */
export type StoredUser = User & { id?: string };
/** The linked institute as stored, trimmed. */
export type StoredInstitute = StoredRecord<Institute>;

/** Who the dashboard belongs to: a student sees itself, a parent one child at a time. */
export type Role = 'student' | 'parent';

/** What a dashboard's load found: the role's students in store order, and the one in view. */
export interface StudentsOfRole {
  students: StoredRecord<Student>[];
  selected: StoredRecord<Student> | null;
}

type Selection = Exclude<StudentInView, { state: 'read' }> | ({ readonly state: 'read' } & StudentRead);

/**
 * The only owner of the student in view: it stores the student a dashboard shows or a parent
 * switches to, and follows the class of the student in view; it has the session store the
 * institute it refreshes. A screen opened at its address (a reload, a reopened tab) finds the stored
 * student here too, so no screen depends on a dashboard having run first.
 */
@Injectable({ providedIn: 'root' })
export class StudentInViewService {
  private readonly iStorageService = inject(IStorageService);
  private readonly studentService = inject(StudentService);
  private readonly instituteService = inject(InstituteService);
  private readonly classService = inject(ClassService);
  private readonly sessionService = inject(SessionService);

  private readonly selection = new BehaviorSubject<Selection>({ state: 'unread' });
  /** Raised by every change of the student in view: an older read that ends later is dropped. */
  private version = 0;
  private reading: Promise<void> | null = null;

  /**
   * The student in view with every version of its class. The class is followed while anyone
   * subscribes; the first subscriber of a run reads the stored student.
   */
  readonly view$: Observable<StudentInView> = defer(() => {
    if (this.selection.value.state === 'unread') void this.reload();
    return this.selection;
  }).pipe(
    distinctUntilChanged(),
    switchMap((selection) => (selection.state === 'read' ? this.withClass(selection) : of(selection))),
    distinctUntilChanged((previous, next) => previous.state === 'unread' && next.state === 'unread'),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  constructor() {
    // The next session starts from what it stores, not from the student of the one before.
    this.sessionService.ended$.pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.version++;
        this.reading = null;
        this.selection.next({ state: 'unread' });
      });
  }

  /**
   * The stored student, institute and reference, without waiting for the class; null when none is
   * stored. Rejects when the device store cannot be read.
   */
  async read(): Promise<StudentRead | null> {
    if (this.selection.value.state === 'unread') await this.reload();
    const selection = this.selection.value;
    if (selection.state === 'failed') throw selection.error;
    return selection.state === 'read' ? { student: selection.student, institute: selection.institute, studentRef: selection.studentRef } : null;
  }

  /** Reads the stored student and institute again; the class is followed anew. */
  reload(): Promise<void> {
    if (this.reading) return this.reading;
    const version = ++this.version;
    const reading = this.readStored(version).finally(() => {
      if (this.reading === reading) this.reading = null;
    });
    this.reading = reading;
    return reading;
  }

  /** The stored user, or null. */
  user(): Promise<StoredUser | null> {
    return this.iStorageService.get<StoredUser>(StorageKey.user);
  }

  /** The institute as stored, before the dashboard refreshes it. */
  storedInstitute(): Promise<StoredInstitute | null> {
    return this.iStorageService.get<StoredInstitute>(StorageKey.institute);
  }

  /**
   * Reads the linked institute by its stored code and stores it; true when it exists. A failed
   * read leaves the stored copy as it was and counts as not found (the failure is logged).
   */
  async refreshInstitute(): Promise<boolean> {
    try {
      const code = await this.iStorageService.get<string | number>(StorageKey.uniqueInstituteId);
      const [institute] = await this.instituteService.getInstituteByUniqueId(code ?? '');
      if (!institute) return false;
      await this.sessionService.instituteRefreshed(institute);
      return true;
    } catch (error) {
      console.error('Institute could not be refreshed', error);
      return false;
    }
  }

  /**
   * Finds the students of the role by the user's mobile number and shows one: a student's own
   * document, or the child stored last (else the first child) of a parent. With none found the
   * stored student stays as it was. Once `signal` is aborted nothing is stored. Rejects when the
   * query fails.
   */
  async findFor(role: Role, user: StoredUser | null, institute: StoredInstitute | null, signal?: AbortSignal): Promise<StudentsOfRole> {
    const instituteId = institute?.id ?? '';
    const mobile = user?.mobile ?? '';
    if (role === 'student') {
      const [own] = await this.studentService.getByMobileNumber(instituteId, mobile);
      if (!own || signal?.aborted) return { students: own ? [own] : [], selected: null };
      const shown = await this.show(own);
      return { students: [shown], selected: shown };
    }
    const students = await this.studentService.getByParentsNumber(instituteId, mobile);
    if (!students.length || signal?.aborted) return { students, selected: null };
    const stored = await this.iStorageService.get<StoredRecord<Student>>(StorageKey.student);
    if (signal?.aborted) return { students, selected: null };
    const remembered = stored ? students.find((child) => child.id === stored.id) : undefined;
    const selected = await this.show(remembered ?? students[0], remembered !== undefined);
    return { students, selected };
  }

  /**
   * Makes the student the one in view: trimmed (in place, so the record on screen keeps its paths
   * as plain values) and stored, and its class followed. `stored` says it is stored already.
   */
  async show<T extends DocumentRecord<Student> | StoredRecord<Student>>(student: T, stored = false): Promise<StoredRecord<Student>> {
    const version = ++this.version;
    this.reading = null;
    const trimmed = removeDocumentReference(student) as StoredRecord<Student>;
    try {
      if (!stored) await this.iStorageService.set(StorageKey.student, trimmed);
      const institute = await this.storedInstitute();
      if (version === this.version) this.selection.next(selectionOf(trimmed, institute, this.studentService));
    } catch (error) {
      if (version === this.version) this.selection.next({ state: 'failed', error });
      throw error;
    }
    return trimmed;
  }

  /** A parent chose a child: it becomes the one in view, unless it is already. True when it changed. */
  async switchTo(child: StoredRecord<Student>): Promise<boolean> {
    const current = this.selection.value;
    if (current.state === 'read' && current.student.id === child.id) return false;
    await this.show(child);
    return true;
  }

  /**
   * The device's push token was saved on the student's document: the stored copy of that student,
   * when it is the one in view, carries it too. Records already handed out stay as they are.
   */
  async tokensSaved(studentId: string, tokens: Pick<Student, 'deviceTokens'>): Promise<void> {
    const stored = await this.iStorageService.get<StoredRecord<Student>>(StorageKey.student);
    if (stored?.id !== studentId) return;
    await this.iStorageService.set(StorageKey.student, { ...stored, ...tokens });
  }

  private async readStored(version: number): Promise<void> {
    let next: Selection;
    try {
      const [student, institute] = await Promise.all([
        this.iStorageService.get<StoredRecord<Student>>(StorageKey.student),
        this.storedInstitute(),
      ]);
      next = selectionOf(student, institute, this.studentService);
    } catch (error) {
      console.error('Stored student could not be read', error);
      next = { state: 'failed', error };
    }
    if (version === this.version) this.selection.next(next);
  }

  private withClass(selection: { state: 'read' } & StudentRead): Observable<StudentInView> {
    const path = textOf(selection.student.currentClass?.ref?.path);
    if (!path) return of({ ...selection, class: null });
    return this.classService.getClassByPath(path).pipe(
      map((classRecord): StudentInView => ({ ...selection, class: isClassPresent(classRecord) ? classRecord : null })),
      startWith<StudentInView>({ state: 'unread' }),
      catchError((error: unknown) => {
        console.error('Class could not be followed', error);
        return of<StudentInView>({ state: 'failed', error });
      }),
    );
  }
}

function selectionOf(student: StoredRecord<Student> | null, institute: StoredInstitute | null, studentService: StudentService): Selection {
  if (!hasId(student) || !hasId(institute)) return { state: 'none' };
  return { state: 'read', student, institute, studentRef: studentService.getRefById(institute.id, student.id) };
}
