/*
 * Checks the About page through its rendered buttons, with a fake shell in place of the device.
 * `open` builds the page and returns the shell with it, so a test can click and then compare what
 * the shell recorded, or pass in a shell that fails.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakeShell } from '../../testing/fake-shell';
import { provideTestPlatform } from '../../testing/test-providers';
import { AboutUsPageModule } from './about-us.module';
import { AboutUsPage } from './about-us.page';

/**
 * A test that needs a failing shell prepares it first and passes it in; otherwise each call gets a
 * fresh one, so recorded addresses do not carry over between tests.
 */
async function open(shell = new FakeShell()) {
  TestBed.configureTestingModule({ imports: [AboutUsPageModule], providers: provideTestPlatform({ shell }) });
  const fixture = TestBed.createComponent(AboutUsPage);
  fixture.detectChanges();
  await fixture.whenStable();
  // Detects changes a second time so that whatever settled during `whenStable` is in the page
  // before the buttons are collected.
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const buttons = [...element.querySelectorAll<HTMLElement>('.contacts ion-button')];
  return { fixture, element, shell, buttons };
}

describe('AboutUsPage', () => {
  const { maker } = environment;

  it('names the maker from the settings', async () => {
    const { element } = await open();
    const lines = [...element.querySelectorAll('ion-content p')].map((line) => line.textContent?.trim());
    expect(lines.slice(0, 3)).toEqual(['Designed and developed by', 'Quillfern', maker.tagline]);
    expect(element.querySelector('img.maker-logo')?.getAttribute('src')).toBe('assets/imgs/maker-logo.png');
    expect(element.querySelector('app-india-flag')).not.toBeNull();
  });

  it('each of the seven labelled buttons opens its address outside the app', async () => {
    const { buttons, shell } = await open();
    // The button moves its label onto the native button inside it.
    const label = (button: HTMLElement) => button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect(buttons.map((button) => [label(button), button.querySelector('ion-icon')?.getAttribute('name')])).toEqual([
      ['Web site', 'globe'],
      ['WhatsApp', 'logo-whatsapp'],
      ['E-mail', 'mail'],
      ['Facebook', 'logo-facebook'],
      ['Instagram', 'logo-instagram'],
      ['Twitter', 'logo-twitter'],
      ['LinkedIn', 'logo-linkedin'],
    ]);
    buttons.forEach((button) => button.click());
    // The clicks return before the opening promises have necessarily finished, hence the wait. The
    // order matters: the list must match the buttons from first to last. The page passes only the
    // number for WhatsApp, so the `whatsapp:` prefix comes from the fake shell.
    await vi.waitFor(() =>
      expect(shell.opened).toEqual([
        maker.website,
        `whatsapp:${maker.whatsappNumber}`,
        `mailto:${maker.email}`,
        maker.facebook,
        maker.instagram,
        maker.twitter,
        maker.linkedin,
      ]),
    );
  });

  it('reports nothing in the app when WhatsApp cannot be opened', async () => {
    const shell = new FakeShell();
    shell.openWhatsAppChat = () => Promise.reject(new Error('not installed'));
    // Keeps the expected error out of the test output and gives the test something to wait for.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { buttons } = await open(shell);
    // Index 1 is WhatsApp, the second contact.
    buttons[1].click();
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    // Searches the whole body, since Ionic places toasts and alerts outside the page's own
    // element.
    expect(document.body.querySelector('ion-toast, ion-alert')).toBeNull();
    errors.mockRestore();
  });
});
