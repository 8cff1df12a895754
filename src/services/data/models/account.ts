import type { DocumentRecord } from '../store/document-store';
import type { AnyRef, ChangeLogEntry, ShownValue } from './common';

export type Role = 'parent' | 'student';

/** `users/<uid>`: the signed-in account's profile. */
export interface User {
  uid?: string;
  /** Ten digits without country code, as typed at sign-in. */
  mobile?: string;
  roles?: string[];
  /** Parents only: first, middle and last name joined by single blanks. */
  displayName?: string;
  /** Parents only: "male" or "female". */
  gender?: string;
  /** Parents only; null when not given. */
  email?: string | null;
  changeLog?: ChangeLogEntry[];
}

export interface DepartmentEntry {
  ref?: AnyRef;
  name?: string;
}

/** `institutes/<institute id>`. */
export interface Institute {
  /** The code users type to link the app. */
  registrationNumber?: number;
  name?: string;
  logoURL?: string;
  email?: string;
  phone?: string;
  address?: string;
  yearOfEstablishment?: ShownValue;
  /** Selects the study years offered for video lectures ("school", "tution", "engineering", ...). */
  typeOfInstitute?: string;
  departments?: DepartmentEntry[];
}

export interface StudentContact {
  /** The student's own mobile number, matched by exact text against a user's `mobile`. */
  number?: string;
  /** The parent's mobile number, matched by exact text against a user's `mobile`. */
  parentNumber?: string;
  parentEmail?: string;
  parentAltNumber?: string;
}

export interface StudentAddress {
  corresponding?: string;
  permanent?: string;
}

export interface StudentClass {
  ref?: AnyRef;
  departmentRef?: AnyRef;
  name?: string;
  department?: string;
  div?: string;
}

/** `institutes/<institute id>/students/<student id>`. */
export interface Student {
  firstName?: string;
  middleName?: string;
  lastName?: string;
  /** "female", or another value shown as male. */
  gender?: string;
  photoURL?: string;
  registerNumber?: ShownValue;
  rollNumber?: ShownValue;
  email?: ShownValue;
  dob?: ShownValue;
  bloodGroup?: ShownValue;
  currentAcademicYear?: ShownValue;
  contact?: StudentContact;
  address?: StudentAddress;
  currentClass?: StudentClass;
  previousClasses?: StudentClass[];
  deviceTokens?: string[];
  parentDeviceTokens?: string[];
  changeLog?: ChangeLogEntry[];
}

export type UserRecord = DocumentRecord<User>;

export type InstituteRecord = DocumentRecord<Institute>;

export type StudentRecord = DocumentRecord<Student>;
