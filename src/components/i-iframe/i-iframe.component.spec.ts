/*
 * Checks that the frame component loads only http and https addresses and swaps its spinner for
 * the frame at the right moment. The tests mount it in a small host, change the address through
 * the host's signal and stand in for the browser by sending the load event themselves. The spinner
 * tests run on a fake clock, so they can stop just short of the delay. Change detection is run by
 * hand before the page is read again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestPlatform } from '../../testing/test-providers';
import { IIframeComponent } from './i-iframe.component';

@Component({
  imports: [IIframeComponent],
  template: `<app-i-iframe [src]="src()" className="custom-video-container" frameTitle="Lecture" />`,
})
class HostComponent {
  readonly src = signal('');
}

/**
 * The address is set before the first change detection, so the frame is first drawn with it.
 * `frame` looks the element up at each call.
 */
function open(src: string) {
  TestBed.configureTestingModule({ providers: provideTestPlatform() });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.src.set(src);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const frame = () => element.querySelector('iframe')!;
  return { fixture, element, frame };
}

describe('IIframeComponent', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['https', 'https://www.youtube.com/embed/M7lc1UVf-VE', 'https://www.youtube.com/embed/M7lc1UVf-VE'],
    ['http', 'http://media.northpoint.example/a.mp4', 'http://media.northpoint.example/a.mp4'],
    ['javascript:', 'javascript:alert(1)', 'about:blank'],
    ['data:', 'data:text/html,<b>x</b>', 'about:blank'],
    ['file:', 'file:///etc/passwd', 'about:blank'],
    ['malformed', 'youtube.com/embed/x', 'about:blank'],
    ['empty', '', 'about:blank'],
  ])('%s: the frame loads %s as %s', (_case, src, loaded) => {
    const { frame } = open(src);
    expect(frame().getAttribute('src')).toBe(loaded);
    expect(frame().getAttribute('allow')).toBe('accelerometer; autoplay; encrypted-media; gyroscope;');
    expect(frame().title).toBe('Lecture');
  });

  /** The frame's load event as the browser sends it: for its empty page, or for a player from another site, which cannot be looked into. */
  const reportLoad = (frame: HTMLIFrameElement, page: 'empty' | 'player') => {
    // An own property on this element hides the inherited getter, so `contentDocument?.URL` is
    // undefined, differs from about:blank, and the load counts as the player's.
    if (page === 'player') Object.defineProperty(frame, 'contentDocument', { configurable: true, value: null });
    frame.dispatchEvent(new Event('load'));
  };

  it('stays in the page but hidden with a spinner until a second after the player has loaded', () => {
    vi.useFakeTimers();
    const { fixture, element, frame } = open('https://player.vimeo.com/video/76979871');
    expect(frame().classList).toContain('frame-hidden');
    expect(element.querySelector('.frame-loading.custom-video-container ion-spinner')).not.toBeNull();

    reportLoad(frame(), 'player');
    // 999 ms is one short of `frameShowDelay` (1000), so the timeout has not fired yet; the single
    // millisecond further down fires it.
    vi.advanceTimersByTime(999);
    fixture.detectChanges();
    expect(element.querySelector('.frame-loading')).not.toBeNull();

    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(element.querySelector('.frame-loading')).toBeNull();
    expect(frame().classList).not.toContain('frame-hidden');
    expect(frame().classList).toContain('custom-video-container');
  });

  it.each([
    ['before its address is set', ''],
    ['for an address that is refused', 'javascript:alert(1)'],
  ])('keeps the spinner when the frame reports its empty page %s', (_case, src) => {
    vi.useFakeTimers();
    const { fixture, element, frame } = open(src);

    reportLoad(frame(), 'empty');
    // Five times the delay: had the empty page started the timeout, the spinner would be gone by
    // now.
    vi.advanceTimersByTime(5000);
    fixture.detectChanges();

    expect(element.querySelector('.frame-loading ion-spinner')).not.toBeNull();
    expect(frame().classList).toContain('frame-hidden');
  });

  it('counts the load of the player once the address arrives after the empty page', () => {
    vi.useFakeTimers();
    const { fixture, element, frame } = open('');
    reportLoad(frame(), 'empty');
    vi.advanceTimersByTime(1000);

    fixture.componentInstance.src.set('https://www.youtube.com/embed/M7lc1UVf-VE');
    fixture.detectChanges();
    // A new address alone starts no timeout; that takes the load event sent below, so the spinner
    // outlasts this second.
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(element.querySelector('.frame-loading')).not.toBeNull();

    reportLoad(frame(), 'player');
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(element.querySelector('.frame-loading')).toBeNull();
  });

  it('leaves no timer running once it is removed', () => {
    vi.useFakeTimers();
    const { fixture, frame } = open('https://player.vimeo.com/video/76979871');
    // Taken before the removal, since the flag is read on the instance after the fixture is
    // destroyed. A timeout left running would set it to true.
    const component = fixture.debugElement.children[0].componentInstance as IIframeComponent;
    reportLoad(frame(), 'player');
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(component.isLoaded).toBe(false);
  });
});
