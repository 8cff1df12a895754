import { StatusBarStyle } from '../data/shell/native-shell';

export type StatusBarScheme = 'primary' | 'parent' | 'default';

const statusBarSchemes: Record<StatusBarScheme, { style: StatusBarStyle; color: string }> = {
  primary: { style: 'light', color: '#291452' },
  parent: { style: 'light', color: '#1a0c33' },
  default: { style: 'default', color: '#808080' },
};

/**
 * Text style and background of a status bar scheme; unknown names give "default". Kept apart from
 * the common service so that start-up does not load the alert, loader and toast code.
 */
export function statusBarScheme(scheme: string): { style: StatusBarStyle; color: string } {
  return Object.hasOwn(statusBarSchemes, scheme) ? statusBarSchemes[scheme as StatusBarScheme] : statusBarSchemes.default;
}
