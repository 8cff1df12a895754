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
  /** The device's own record of its online test starts and of submissions not yet confirmed by the store. */
  onlineTestAttempts: 'onlineTestAttempts',
  /** No longer written (the test screen's attempt holds its leave flag); listed so that sign-out clears what earlier versions stored. */
  bypassDeactivateAuthGuard: 'bypassDeactivateAuthGuard',
} as const;

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/**
 * Keys that survive `clear()`: the introduction slides show once per installation, and answers a
 * student submitted are kept until the store has them, whoever signs out meanwhile.
 */
export const keptStorageKeys: readonly StorageKeyName[] = [StorageKey.isFeatureDetailsScreenShownAlready, StorageKey.onlineTestAttempts];
