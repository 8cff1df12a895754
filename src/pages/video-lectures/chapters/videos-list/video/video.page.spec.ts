/*
 * Renders the video page against a fake shell and checks what it plays, says and does to the
 * status bar. `open` stores a user, chooses a video and creates the page, then hands back readers
 * for the rendered player and texts. Tests change the connection through the shell or destroy the
 * fixture, then read again. Toasts are looked up in the whole document, outside the fixture, so
 * they are cleared after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Preferences } from '@capacitor/preferences';
import { DataService } from '../../../../../services/session/data.service';
import { Video } from '../../../../../services/data/models';
import { FakeShell } from '../../../../../testing/fake-shell';
import { provideTestPlatform } from '../../../../../testing/test-providers';
import { VideoPageModule } from './video.module';
import { VideoPage } from './video.page';

/**
 * Order matters here: the user is stored before the services are created, and the video is chosen
 * before the page subscribes to it. The testing module must not have been instantiated yet, so a
 * second call within one test needs a reset first.
 */
async function open(video: Video | null, roles: string[] = ['student']) {
  await Preferences.clear();
  await Preferences.set({ key: 'user', value: JSON.stringify({ uid: 'u1', roles }) });
  const shell = new FakeShell();
  TestBed.configureTestingModule({ imports: [VideoPageModule], providers: provideTestPlatform({ shell }) });
  TestBed.inject(DataService).chooseVideo(video);
  const fixture = TestBed.createComponent(VideoPage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    shell,
    element,
    // The readers are functions so that each call queries the current DOM, after whatever change
    // detection the test has run.
    frame: () => element.querySelector('app-i-iframe iframe'),
    source: () => element.querySelector('video source'),
    // Runs of whitespace collapse to one space. A missing element gives undefined, an empty one an
    // empty string.
    text: (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim(),
  };
}

/**
 * The toast appears asynchronously; throwing makes `vi.waitFor` try again until the last toast in
 * the document has a message.
 */
const toastText = () => vi.waitFor(() => {
  const message = ([...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[]).at(-1)?.message?.toString();
  if (!message) throw new Error('no toast');
  return message;
});

describe('VideoPage', () => {
  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  it('plays a YouTube link from the embed player and keeps that address in the entry, so it plays again the same way', async () => {
    const video: Video = { title: 'Euclid’s lemma', description: 'Full lecture', link: 'https://youtu.be/vAbCdEfGhIj?t=30' };
    const first = await open(video);
    expect(first.frame()?.getAttribute('src')).toBe('https://www.youtube.com/embed/vAbCdEfGhIj');
    expect(first.frame()?.getAttribute('title')).toBe('Euclid’s lemma');
    expect(first.text('ion-title')).toBe('Euclid’s lemma');
    expect(first.text('.about-video')).toBe('About this video - Full lecture');
    // The page writes the player address back into the very object passed in, which is what the
    // second opening below starts from.
    expect(video.link).toBe('https://www.youtube.com/embed/vAbCdEfGhIj');
    first.fixture.destroy();
    // `open` configures the testing module again, which is refused once the module has been
    // instantiated.
    TestBed.resetTestingModule();

    const again = await open(video);
    // This time the id is found after `/embed/` instead of after the `youtu.be` host, and the same
    // address results.
    expect(again.frame()?.getAttribute('src')).toBe('https://www.youtube.com/embed/vAbCdEfGhIj');
  });

  it('without a connection says the video needs one in place of the player, and plays once the connection is back', async () => {
    const screen = await open({ title: 'Lab', link: 'https://youtu.be/vAbCdEfGhIj' });
    screen.shell.online.next(false);
    screen.fixture.detectChanges();
    expect([screen.frame(), screen.text('.video-offline')]).toEqual([null, 'This video needs an internet connection. Connect and try again.']);

    screen.shell.online.next(true);
    screen.fixture.detectChanges();
    expect([screen.frame()?.getAttribute('src'), screen.text('.video-offline')]).toEqual(['https://www.youtube.com/embed/vAbCdEfGhIj', undefined]);
  });

  it('plays a Drive link unchanged in the video element as "video/mp4"', async () => {
    const link = 'https://drive.google.com/uc?export=download&id=1demo';
    const { source, frame, element } = await open({ title: 'Lab', link });
    expect(source()?.getAttribute('src')).toBe(link);
    expect(source()?.getAttribute('type')).toBe('video/mp4');
    expect(element.querySelector('video')?.hasAttribute('controls')).toBe(true);
    expect(frame()).toBeNull();
  });

  // The first two parse as URLs but are neither http nor https; in the third, `map-work` has 8
  // characters where an id needs 11.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:video/mp4;base64,AAAA'],
    ['a YouTube link without an id', 'https://www.youtube.com/watch?v=map-work'],
  ])('a %s link loads nothing and says so', async (_case, link) => {
    // The page logs an error for an unplayable link, which is expected here and kept out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { frame, source, text } = await open({ title: 'Unsafe', link });
    expect(frame()).toBeNull();
    expect(source()).toBeNull();
    expect(await toastText()).toBe('This link cannot be opened');
    expect(text('.about-video')).toBe('About this video - NA');
    vi.restoreAllMocks();
  });

  it('a title and description stored as records show blank and "NA", never as "[object Object]"', async () => {
    const { text, frame } = await open({ title: { en: 'Lenses' }, description: { en: 'Full' }, link: 'https://vimeo.com/76979871' } as unknown as Video);
    expect(text('ion-title')).toBe('');
    expect(frame()?.getAttribute('title')).toBe('');
    expect(text('.about-video')).toBe('About this video - NA');
  });

  // The page returns early on a null video, so its fields keep their initial values and no toast
  // is raised.
  it('with no video selected shows an empty title, no player and "NA"', async () => {
    const { frame, source, text } = await open(null);
    expect(text('ion-title')).toBe('');
    expect(frame()).toBeNull();
    expect(source()).toBeNull();
    expect(text('.about-video')).toBe('About this video - NA');
  });

  it.each([
    ['a student', ['student'], '#291452'],
    ['a parent', ['parent'], '#1a0c33'],
  ])('hides the status bar while open and brings it back styled for %s', async (_who, roles, color) => {
    const { fixture, shell } = await open({ title: 'Lenses', link: 'https://vimeo.com/76979871' }, roles);
    expect(shell.statusBarVisible).toBe(false);
    fixture.destroy();
    // Destroying the page starts an asynchronous restore. The bar is made visible before its
    // colour is set, so once the colour has arrived visibility can be checked directly.
    await vi.waitFor(() => expect(shell.statusBar.at(-1)).toEqual({ style: 'light', color }));
    expect(shell.statusBarVisible).toBe(true);
  });
});
