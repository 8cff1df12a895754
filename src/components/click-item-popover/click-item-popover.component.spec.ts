/*
 * Opens real Ionic popovers through PopoverController and checks what data reaches the opener when
 * they close. Each test presents a popover, asks for its dismiss promise, then closes it by a tap
 * or a direct dismiss and compares the data. The tests share the controller renewed before each
 * one and the page's document, where the popovers are looked up by their text.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { provideTestPlatform } from '../../testing/test-providers';
import { LogoutPopoverComponent } from '../logout-popover/logout-popover.component';
import { ClickItemPopoverComponent } from './click-item-popover.component';

describe('popovers that answer their opener', () => {
  let popoverController: PopoverController;

  beforeEach(() => {
    // Provided by the screens that open popovers, as the dashboards do.
    TestBed.configureTestingModule({ providers: [...provideTestPlatform(), PopoverController] });
    popoverController = TestBed.inject(PopoverController);
    addIcons({ person });
  });

  // Popovers are found document-wide, so one left behind could be matched by the next test's tap.
  afterEach(() => document.querySelectorAll('ion-popover').forEach((popover) => popover.remove()));

  const tap = async (selector: string, text: string) => {
    const target = await vi.waitFor(() => {
      const found = Array.from(document.querySelectorAll<HTMLElement>(`ion-popover ${selector}`)).find(
        (candidate) => candidate.textContent?.trim() === text,
      );
      // Throwing makes waitFor try again until the content has rendered; the text must match
      // exactly after trimming.
      if (!found) throw new Error(`nothing to tap reads "${text}"`);
      return found;
    });
    target.click();
  };

  const children = [
    { title: 'Diya Patil', icon: 'person', id: 'diya' },
    { title: 'Kabir Patil', id: 'kabir' },
  ];

  it('hands back the tapped item of the list', async () => {
    const popover = await popoverController.create({ component: ClickItemPopoverComponent, componentProps: { items: children } });
    await popover.present();
    // Requested before the tap, because the promise settles on the dismiss event and a later
    // request could miss it.
    const closed = popover.onDidDismiss();

    await tap('ion-item', 'Kabir Patil');

    // toBe compares identity: the opener gets its own object back, including fields the list
    // ignores, such as id.
    expect((await closed).data).toBe(children[1]);
  });

  it('hands back nothing when the list is closed without a choice', async () => {
    const popover = await popoverController.create({ component: ClickItemPopoverComponent, componentProps: { items: children } });
    await popover.present();
    const closed = popover.onDidDismiss();

    await popover.dismiss(undefined, 'backdrop');

    expect((await closed).data).toBeUndefined();
  });

  it.each([
    ['No', false],
    ['Yes', true],
  ])('the sign-out question answers %s with %s', async (button, answer) => {
    const popover = await popoverController.create({ component: LogoutPopoverComponent });
    await popover.present();
    const closed = popover.onDidDismiss();
    expect(document.querySelector('ion-popover p')?.textContent).toBe('Do you really want to Logout?');

    await tap('ion-button', button);

    expect((await closed).data).toBe(answer);
  });
});
