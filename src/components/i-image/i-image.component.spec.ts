/*
 * Checks which picture the component shows while loading, after success and after failure, and
 * where a tap on it goes. A host binds the inputs to signals and counts the taps it is sent;
 * `setup` mounts it and returns helpers bound to that one fixture. The tests settle a picture by
 * sending its load or error event, then read the visible pictures, the tap count or the
 * full-screen viewer.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestPlatform } from '../../testing/test-providers';
import { IImageComponent } from './i-image.component';

@Component({
  imports: [IImageComponent],
  template: `
    <app-i-image
      [src]="src()"
      alt="Diya Patil"
      dummyImage="assets/images/person.png"
      errSrc="assets/imgs/404-error.jpg"
      [showLoader]="showLoader()"
      [imagePreview]="imagePreview()"
      (clickHandler)="taps = taps + 1"
    />
  `,
})
class HostComponent {
  readonly src = signal('https://cdn.example.com/diya.png');
  readonly showLoader = signal(false);
  readonly imagePreview = signal(false);
  /**
   * Raised by the `clickHandler` binding, which also makes the output observed, the condition
   * `isTappable` reads.
   */
  taps = 0;
}

describe('IImageComponent', () => {
  // Options reach the signals before the first change detection, so the component starts with the
  // address under test. An omitted `src` keeps the host's default, while an empty string is passed
  // on, hence the check against undefined.
  const setup = (options: { src?: string; showLoader?: boolean; imagePreview?: boolean } = {}) => {
    TestBed.configureTestingModule({ providers: provideTestPlatform() });
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    if (options.src !== undefined) host.src.set(options.src);
    host.showLoader.set(options.showLoader ?? false);
    host.imagePreview.set(options.imagePreview ?? false);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // Direct children of the component only, without those marked hidden, so a picture that is in
    // the page but not yet shown is left out.
    const visiblePictures = () =>
      Array.from(element.querySelectorAll<HTMLImageElement>('app-i-image > img'))
        .filter((img) => !img.hidden)
        .map((img) => img.getAttribute('src'));
    const picture = (src: string) => element.querySelector<HTMLImageElement>(`app-i-image > img[src="${src}"]`)!;
    // The picture is found by the address the host holds now, so this works only for an address
    // that is tried; otherwise the lookup gives null and the call throws.
    const settle = (event: 'load' | 'error') => {
      picture(host.src()).dispatchEvent(new Event(event));
      fixture.detectChanges();
    };
    // Searched in the whole document, as an open `ion-modal` is moved out of the component. The
    // throw makes `waitFor` try again, with change detection run at each attempt.
    const viewerPicture = () =>
      vi.waitFor(() => {
        fixture.detectChanges();
        const img = document.querySelector<HTMLImageElement>('ion-modal.image-viewer img');
        if (!img) throw new Error('viewer not open');
        return img.getAttribute('src');
      });
    return { fixture, host, element, visiblePictures, picture, settle, viewerPicture };
  };

  // An open modal sits outside the fixture's element; one left behind could be found by the viewer
  // lookup of a later test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it.each([
    ['a relative path', 'assets/images/diya.png'],
    ['an empty address', ''],
    ['a data: address', 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22/%3E'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: page that is no picture', 'data:text/html;base64,PHNjcmlwdD4='],
  ])('with %s never loads and keeps the placeholder, whose tap is sent', (_case, src) => {
    const { host, element, picture, fixture } = setup({ src });

    // Hidden pictures count here too: the placeholder as sole entry shows that the refused address
    // was not even given to a hidden picture.
    const tried = [...element.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.hidden]);
    expect(tried).toEqual([['assets/images/person.png', false]]);
    picture('assets/images/person.png').click();
    fixture.detectChanges();
    expect(host.taps).toBe(1);
  });

  it.each([['Enter'], [' ']])('answers the key "%s" on a picture that acts as a button, like a tap', async (key) => {
    const press = (img: HTMLImageElement) => img.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
    const { host, picture, settle, viewerPicture } = setup();

    press(picture('assets/images/person.png'));
    expect(host.taps).toBe(1);

    settle('error');
    press(picture('assets/imgs/404-error.jpg'));
    expect(await viewerPicture()).toBe('assets/imgs/404-error.jpg');
  });

  it('loads inline raster picture data as a question picture carries it', () => {
    const src = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    const { visiblePictures, settle } = setup({ src });

    settle('load');
    expect(visiblePictures()).toEqual([src]);
  });

  it('shows the placeholder, or the spinner when asked, until the picture has loaded', () => {
    const withPlaceholder = setup();
    expect(withPlaceholder.visiblePictures()).toEqual(['assets/images/person.png']);
    withPlaceholder.settle('load');
    expect(withPlaceholder.visiblePictures()).toEqual(['https://cdn.example.com/diya.png']);

    // The first fixture has already put the test module to use, and TestBed refuses to be
    // configured again until it is reset.
    TestBed.resetTestingModule();
    const withSpinner = setup({ showLoader: true });
    expect(withSpinner.visiblePictures()).toEqual([]);
    expect(withSpinner.element.querySelector('ion-spinner')).not.toBeNull();
    withSpinner.settle('load');
    expect(withSpinner.element.querySelector('ion-spinner')).toBeNull();
  });

  it('sends the tap on the loaded picture when there is no preview', () => {
    const { host, settle, picture } = setup();
    settle('load');

    picture('https://cdn.example.com/diya.png').click();

    expect(host.taps).toBe(1);
    expect(document.querySelector('ion-modal.image-viewer img')).toBeNull();
  });

  it('opens the loaded picture full-screen instead when previews are on', async () => {
    const { host, settle, picture, viewerPicture } = setup({ imagePreview: true });
    settle('load');

    picture('https://cdn.example.com/diya.png').click();

    expect(await viewerPicture()).toBe('https://cdn.example.com/diya.png');
    expect(host.taps).toBe(0);
  });

  it('shows the error picture when loading fails, and opens it full-screen on a tap', async () => {
    const { host, settle, picture, visiblePictures, viewerPicture } = setup();
    settle('error');

    expect(visiblePictures()).toEqual(['assets/imgs/404-error.jpg']);
    picture('assets/imgs/404-error.jpg').click();

    expect(await viewerPicture()).toBe('assets/imgs/404-error.jpg');
    expect(host.taps).toBe(0);
  });

  it('tries a new address afresh after the previous one failed', () => {
    const { host, fixture, settle, visiblePictures } = setup();
    // A failure sets both `loaded` and `failed`; the new address resets both, so the placeholder
    // returns instead of the error picture.
    settle('error');

    host.src.set('https://cdn.example.com/diya-2.png');
    fixture.detectChanges();
    expect(visiblePictures()).toEqual(['assets/images/person.png']);

    settle('load');
    expect(visiblePictures()).toEqual(['https://cdn.example.com/diya-2.png']);
  });
});
