import { addIcons } from 'ionicons';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';

/** Icons by name, as `ionicons/icons` exports them. */
export type Icons = Record<string, string>;

/**
 * Registers the icons and has the toolkit read each picture once, in the task that calls this, so that
 * the screen showing them finds them ready: `ion-icon` reads (parses and checks) a picture at its first
 * use and keeps the result for every later one. Reading them all here, in a task before the screen is
 * built, keeps that work out of the screen's own task on a slow phone. The icons are connected hidden,
 * out of the accessibility tree, and removed at once: reading happens when an icon is connected.
 */
export function prepareIcons(icons: Icons, document: Document = globalThis.document): void {
  addIcons(icons);
  if (!document?.body) return;
  defineIonIcon();
  const holder = document.createElement('div');
  holder.hidden = true;
  holder.setAttribute('aria-hidden', 'true');
  for (const picture of new Set(Object.values(icons))) {
    const icon = document.createElement('ion-icon');
    icon.src = picture;
    holder.append(icon);
  }
  document.body.append(holder);
  holder.remove();
}
