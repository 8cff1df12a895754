import { inject, Injectable } from '@angular/core';
import { IStorageService } from '../data/i-storage.service';
import { Role, Student, StoredRecord } from '../data/models';
import { listOf } from '../values/record-values';
import { NativeShell } from '../data/shell/native-shell';
import { StorageKey } from '../data/storage-keys';
import { StudentInViewService } from './student-in-view.service';
import { StudentService } from '../data/student.service';

/** A student record as held by a dashboard; its `ref.path` is written to. */
export type TokenHolder = StoredRecord<Student>;

/**
 * Writes this device's push token into student documents, so the institute's messages reach it:
 * only the device that registered last receives them.
 */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly shell = inject(NativeShell);
  private readonly iStorageService = inject(IStorageService);
  private readonly studentService = inject(StudentService);
  private readonly studentInViewService = inject(StudentInViewService);

  /** This device's push token, or the empty text when there is none (the failure goes to the crash log). */
  async getToken(): Promise<string> {
    try {
      return await this.shell.getPushToken();
    } catch (error) {
      await this.logError('Push token could not be read', error);
      return '';
    }
  }

  /**
   * For a signed-in student: the student's `deviceTokens` become this device's token alone, and
   * the stored student in view says so (the record given is left as it is). Once `cancel` is aborted (sign-out, or the screen that asked
   * has closed) nothing more is written.
   */
  async registerThisDevice(student: TokenHolder | null | undefined, cancel?: AbortSignal): Promise<void> {
    const token = await this.getToken();
    if (!student?.ref?.path || !token || student.deviceTokens?.includes(token) || cancel?.aborted) return;
    try {
      await this.studentService.update(student.ref.path, { deviceTokens: [token] });
    } catch (error) {
      await this.logError('Push token could not be saved', error);
      return;
    }
    // The device store may have been cleared meanwhile; writing now would bring the session back.
    if (cancel?.aborted) return;
    await this.studentInViewService.tokensSaved(student.id, { deviceTokens: [token] });
    await this.iStorageService.set(StorageKey.deviceFCMTokenRegistered, true);
  }

  /**
   * For a signed-in parent: every child's `parentDeviceTokens` become this device's token alone,
   * side by side. Nothing is written once `cancel` is aborted.
   */
  async registerThisDeviceParent(children: readonly (TokenHolder | null | undefined)[], cancel?: AbortSignal): Promise<void> {
    const token = await this.getToken();
    if (!token || cancel?.aborted) return;
    const pending = children
      .filter((child): child is TokenHolder => Boolean(child?.ref?.path) && !child?.parentDeviceTokens?.includes(token))
      .map(async (child) => {
        try {
          await this.studentService.update(child.ref.path, { parentDeviceTokens: [token] });
        } catch (error) {
          await this.logError('Parent push token could not be saved', error);
        }
      });
    await Promise.all(pending);
  }

  /**
   * Takes this device's token out of the role's token list (`deviceTokens` for a student,
   * `parentDeviceTokens` for a parent) of each student that holds it, writing that field alone;
   * the other tokens stay. Rejects when a write fails; without a token nothing is written.
   */
  async removeThisDevice(role: Role, students: readonly TokenHolder[]): Promise<void> {
    const token = await this.getToken();
    if (!token) return;
    const field = role === 'student' ? 'deviceTokens' : 'parentDeviceTokens';
    const holding = students.filter((student) => student?.ref?.path && listOf<unknown>(student[field]).includes(token));
    await Promise.all(
      holding.map((student) => this.studentService.update(student.ref.path, { [field]: listOf<unknown>(student[field]).filter((kept) => kept !== token) })),
    );
  }

  private async logError(message: string, error: unknown): Promise<void> {
    const detail = error instanceof Error ? error.message : String(error);
    await this.shell.logError(`${message}: ${detail}`).catch((logFailure: unknown) => console.error(message, error, logFailure));
  }
}
