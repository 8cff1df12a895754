/** Keys of the device's key-value store. Their texts are stored on devices: never change them. */
export const StorageKey = {
  isFeatureDetailsScreenShownAlready: 'isFeatureDetailsScreenShownAlready',
  isAuthenticated: 'isAuthenticated',
  user: 'user',
  isRegistered: 'isRegistered',
  uniqueInstituteId: 'uniqueInstituteId',
  institute: 'institute',
  student: 'student',
  notificationsPersistent: 'notificationsPersistent',
  deviceFCMTokenRegistered: 'deviceFCMTokenRegistered',
  currentLanguage: 'currentLanguage',
  /** false when the user switched reminders off; on otherwise. */
  remindersEnabled: 'remindersEnabled',
  /** The lists the reminders were last worked out from, by student id, with when each was read. */
  reminderSources: 'reminderSources',
  storedYear: 'storedYear',
  /** No longer written (the test screen's attempt holds its leave flag); listed so that sign-out clears what earlier versions stored. */
  bypassDeactivateAuthGuard: 'bypassDeactivateAuthGuard',
} as const;

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/** Keys that survive `clear()`, so the introduction slides show once per installation. */
export const keptStorageKeys: readonly StorageKeyName[] = [StorageKey.isFeatureDetailsScreenShownAlready];
