/*
 * Checks how a picture's source is chosen from a stored value and how the viewer draws a group of
 * them. The choice is tested directly on `imageSource`; the drawing is tested on the mounted
 * component, whose inputs are set before the first change detection. The spinners' labels show
 * which pictures are loading.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestStore } from '../../testing/store';
import { provideTestPlatform } from '../../testing/test-providers';
import { imageSource, MultiImageViewerComponent } from './multi-image-viewer.component';

describe('MultiImageViewerComponent', () => {
  // A lone space is trimmed away and so counts as no file. The number 7 is not a string and is
  // passed over, which leaves the blank source.
  it.each([
    ['the stored file', { fileUrl: 'https://example.com/a.png', base64: 'data:image/png;base64,AAAA' }, 'https://example.com/a.png'],
    ['the picture data when the file is empty', { fileUrl: ' ', base64: 'data:image/png;base64,AAAA' }, 'data:image/png;base64,AAAA'],
    ['nothing for a map without either', { fileUrl: 7 }, ''],
    ['nothing for a value that is no map', 'https://example.com/a.png', ''],
  ])('shows %s', (_case, image, source) => {
    expect(imageSource(image)).toBe(source);
  });

  it.each([
    ['no pictures', [], []],
    ['two pictures', [{ fileUrl: 'https://example.com/a.png' }, { fileUrl: 'https://example.com/b.png' }], ['Image - 1', 'Image - 2']],
  ])('with %s shows its label and one numbered picture each, each loading', async (_case, images, alts) => {
    TestBed.configureTestingModule({ providers: [provideTestPlatform(), provideTestStore()] });
    const fixture = TestBed.createComponent(MultiImageViewerComponent);
    fixture.componentRef.setInput('headerText', 'Images');
    fixture.componentRef.setInput('extCssClass', 'image-box');
    fixture.componentRef.setInput('images', images);
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.image-box .header-text')?.textContent).toBe('Images');
    // No load event is sent, so the spinners stay, and their labels give the numbering: index 0
    // becomes "Image - 1".
    expect([...element.querySelectorAll('app-i-image ion-spinner')].map((spinner) => spinner.getAttribute('aria-label'))).toEqual(alts);
  });

  it('loads a picture given only as picture data, and never spins for a data source that is no picture', async () => {
    TestBed.configureTestingModule({ providers: [provideTestPlatform(), provideTestStore()] });
    const fixture = TestBed.createComponent(MultiImageViewerComponent);
    fixture.componentRef.setInput('images', [
      { fileUrl: '', base64: 'data:image/png;base64,AAAA' },
      { fileUrl: '', base64: 'data:text/html;base64,PHNjcmlwdD4=' },
    ]);
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect([...element.querySelectorAll('app-i-image ion-spinner')].map((spinner) => spinner.getAttribute('aria-label'))).toEqual(['Image - 1']);
    // The HTML data is not loadable, so its placeholder is the error picture, shown at once. The
    // first picture still has its spinner and no visible picture.
    expect([...element.querySelectorAll<HTMLImageElement>('img:not([hidden])')].map((img) => [img.getAttribute('src'), img.alt])).toEqual([
      ['assets/imgs/404-error.jpg', 'Image - 2'],
    ]);
  });
});
