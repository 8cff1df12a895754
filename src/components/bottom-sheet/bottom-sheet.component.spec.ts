import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestPlatform } from '../../testing/test-providers';
import { BottomSheetComponent, toBreakpoint } from './bottom-sheet.component';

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
  it.each([
    [220, 800, 0.275],
    [100, 800, 0.125],
    [180, 640, 0.281],
    [1200, 800, 1],
    [0, 800, 0],
    [220, 0, 1],
  ])('a stop %i px high in a window of %i px sits at %s', (pixels, windowHeight, breakpoint) => {
    expect(toBreakpoint(pixels, windowHeight)).toBe(breakpoint);
  });

  it('rises to its height over a backdrop, stops at 100 px on the way down, and goes away again', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    TestBed.configureTestingModule({ providers: provideTestPlatform() });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal.bottom-sheet')!;

    await fixture.componentInstance.sheet().showPane();
    fixture.detectChanges();

    expect(modal.classList.contains('overlay-hidden')).toBe(false);
    expect(await modal.getCurrentBreakpoint()).toBe(0.275);
    expect([modal.breakpoints, modal.handle, modal.showBackdrop]).toEqual([[0, 0.125, 0.275], false, true]);
    expect(modal.querySelector('h2')?.textContent).toBe('Join live class');
    expect(modal.textContent).toContain('For attendance purpose');

    await fixture.componentInstance.sheet().destroyPane();
    expect(modal.classList.contains('overlay-hidden')).toBe(true);
    vi.restoreAllMocks();
  });
});
