import { Role } from '../data/models';

/**
 * The role the app acts in for a stored user's roles: a number that is both a parent and a student
 * is the parent, as the start guard opens the parent's dashboard and the device registers as a
 * parent's; null when neither is listed.
 */
export function userRole(roles: unknown): Role | null {
  if (!Array.isArray(roles)) return null;
  return roles.includes('parent') ? 'parent' : roles.includes('student') ? 'student' : null;
}
