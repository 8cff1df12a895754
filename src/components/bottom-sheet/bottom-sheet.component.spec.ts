/*
 * Raises a real bottom sheet inside a small host and inspects the toolkit's modal element in the
 * document. The raised helper does the shared set-up and records drag and dismiss events, so a
 * test can show that nothing happened as well as that something did.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestPlatform } from '../../testing/test-providers';
import { BottomSheetComponent } from './bottom-sheet.component';

@Component({
  imports: [BottomSheetComponent],
  template: `
    <app-bottom-sheet [height]="220">
      <span header>Join live class</span>
      <p body>For attendance purpose, Use below name in live class.</p>
    </app-bottom-sheet>
  `,
})
class HostComponent {
  readonly sheet = viewChild.required(BottomSheetComponent);
}

describe('BottomSheetComponent', () => {
  // A modal left in the document would be picked up by the next test's querySelector and would
  // count when the component works out which overlay is topmost.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  async function raised() {
    TestBed.configureTestingModule({ providers: provideTestPlatform() });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal.bottom-sheet')!;
    const events: string[] = [];
    // Listening starts before the sheet is raised, so the list covers the rise as well as what the
    // test does afterwards.
    for (const name of ['ionDragStart', 'ionDragMove', 'ionModalWillDismiss']) {
      modal.addEventListener(name, () => events.push(name));
    }
    await fixture.componentInstance.sheet().showPane();
    fixture.detectChanges();
    return { fixture, modal, events };
  }

  // The same class the component checks when it looks for the topmost overlay.
  const shown = (modal: HTMLIonModalElement) => !modal.classList.contains('overlay-hidden');

  it('rises to its height over a backdrop, past its stop and back, and goes away again', async () => {
    const { fixture, modal } = await raised();

    expect(shown(modal)).toBe(true);
    expect(modal.style.getPropertyValue('--height')).toBe('220px');
    expect([modal.showBackdrop, modal.shadowRoot!.querySelector('.modal-handle')]).toEqual([true, null]);
    expect(modal.querySelector('h2')?.textContent).toBe('Join live class');
    expect(modal.textContent).toContain('For attendance purpose');
    // Builds the animation again just to read its keyframes. The backdrop part animates opacity
    // only, so filtering on transform leaves the wrapper's three frames; -12px is bounceHeight.
    const rise = modal.enterAnimation!(modal).childAnimations.flatMap((part) => part.getKeyframes());
    expect(rise.map((frame) => frame['transform']).filter(Boolean)).toEqual(['translateY(100%)', 'translateY(-12px)', 'translateY(0)']);

    await fixture.componentInstance.sheet().destroyPane();
    expect(shown(modal)).toBe(false);
  });

  it('once raised, follows no drag and stays open on a backdrop tap', async () => {
    const { modal, events } = await raised();
    const mouse = (type: string, y: number, target: EventTarget) =>
      target.dispatchEvent(new MouseEvent(type, { bubbles: true, composed: true, clientX: 10, clientY: y }));

    mouse('mousedown', 600, modal.querySelector('h2')!);
    // Drags 120 pixels down in all, from 600 to 720, waiting a frame after each move so that a
    // gesture would have time to respond.
    for (const y of [610, 640, 680, 720]) {
      mouse('mousemove', y, document);
      await new Promise(requestAnimationFrame);
    }
    mouse('mouseup', 720, document);
    (modal.shadowRoot!.querySelector('ion-backdrop') as HTMLElement).click();
    await new Promise(requestAnimationFrame);

    expect(events).toEqual([]);
    expect(shown(modal)).toBe(true);
  });

  // The backdrop covers the screen's back button: without these a sheet with nothing to pick holds the user.
  it.each([
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    [
      "the phone's back button",
      () => {
        // The toolkit runs only the handler of the highest priority, which may hand on to the next.
        const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
        // Plays the toolkit's part: listeners of ionBackButton add their handlers through the
        // event's register function while it is being dispatched.
        const register = (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler });
        document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
        // Only the highest priority runs, and its next does nothing, so lower handlers stay out of
        // the result. The list may be empty, hence the optional call.
        handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
      },
    ],
  ])('%s lowers it, but not while an overlay opened from it is above it', async (_name, press) => {
    const { modal } = await raised();
    // Never presented, yet it counts as open: the component asks only for an overlayIndex above
    // zero and no overlay-hidden class. Being last in the body puts it on top, since document
    // order decides and not the size of the index.
    const above = Object.assign(document.createElement('ion-popover'), { overlayIndex: 999 });
    document.body.append(above);
    press();
    await new Promise(requestAnimationFrame);
    expect(shown(modal)).toBe(true);

    above.remove();
    press();
    // The key handlers start the dismissal without waiting for it, so the result has to be polled.
    await expect.poll(() => shown(modal)).toBe(false);
  });
});
