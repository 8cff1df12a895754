/*
 * Presents the maker's details from the build environment and a fixed list of ways to make
 * contact. Each entry pairs an icon and a label with a function that passes one maker setting to
 * NativeShell. Opening a contact runs that function, and openContact catches its rejection.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { globe, logoFacebook, logoInstagram, logoLinkedin, logoTwitter, logoWhatsapp, mail } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { NativeShell } from '../../services/data/shell/native-shell';

interface ContactButton {
  icon: string;
  label: string;
  /**
   * A function rather than a started promise, so nothing opens until openContact calls it.
   */
  open: () => Promise<void>;
}

@Component({
  selector: 'app-about-us',
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
  standalone: false,
})
export class AboutUsPage {
  private readonly shell = inject(NativeShell);

  protected readonly maker = environment.maker;
  protected readonly logoPath = 'assets/imgs/maker-logo.png';

  /** Each opens outside the app, so this screen stays underneath. */
  protected readonly contacts: readonly ContactButton[] = [
    { icon: 'globe', label: 'Web site', open: () => this.shell.openInBrowser(this.maker.website) },
    { icon: 'logo-whatsapp', label: 'WhatsApp', open: () => this.shell.openWhatsAppChat(this.maker.whatsappNumber) },
    { icon: 'mail', label: 'E-mail', open: () => this.shell.openExternal('mailto:' + this.maker.email) },
    { icon: 'logo-facebook', label: 'Facebook', open: () => this.shell.openInBrowser(this.maker.facebook) },
    { icon: 'logo-instagram', label: 'Instagram', open: () => this.shell.openInBrowser(this.maker.instagram) },
    { icon: 'logo-twitter', label: 'Twitter', open: () => this.shell.openInBrowser(this.maker.twitter) },
    { icon: 'logo-linkedin', label: 'LinkedIn', open: () => this.shell.openInBrowser(this.maker.linkedin) },
  ];

  constructor() {
    // Ionicons registers these under their dashed names too, so logoFacebook answers to
    // 'logo-facebook' in contacts. An entry with a new icon needs that icon imported and added
    // here.
    addIcons({ globe, logoWhatsapp, mail, logoFacebook, logoInstagram, logoTwitter, logoLinkedin });
  }

  /** Whatever the outside app answers, nothing is reported here; a failure goes to the console only. */
  protected openContact(contact: ContactButton): void {
    // The handler returns without waiting, so the catch has to sit on the promise itself;
    // otherwise a failed open would become an unhandled rejection.
    contact.open().catch((error: unknown) => console.error(`Could not open ${contact.label}`, error));
  }
}
