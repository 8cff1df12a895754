/*
 * Tests the chapters and videos lists together, as both show a title and numbered rows for
 * something chosen earlier on another screen. `open` makes the choice through the data service,
 * creates the page directly without navigating to it, and returns readers for title, message and
 * rows. The cases cover full, partial and wrongly typed records, nothing chosen at all, and the
 * handing on of the tapped entry.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../../services/session/data.service';
import { Chapter, DocumentRecord, VideoLecture } from '../../../services/data/models';
import { DocumentRef } from '../../../services/data/store/document-store';
import { provideTestPlatform } from '../../../testing/test-providers';
import { ChaptersPageModule } from './chapters.module';
import { ChaptersPage } from './chapters.page';
import { VideosListPageModule } from './videos-list/videos-list.module';
import { VideosListPage } from './videos-list/videos-list.page';

/**
 * Answers every address, so the navigation that follows a tap finds a route.
 */
@Component({ template: '' })
class BlankPage {}

function open<T>(pageModule: Type<unknown>, page: Type<T>, select: (dataService: DataService) => void) {
  TestBed.configureTestingModule({ imports: [pageModule], providers: provideTestPlatform({ routes: [{ path: '**', component: BlankPage }] }) });
  // Runs before the page is created, so the choice is already there when the page first renders.
  select(TestBed.inject(DataService));
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Runs of ordinary blanks only, so a non-breaking space stays visible.
  const clean = (text: string | null | undefined) => text?.replace(/[ \n\t]+/g, ' ').trim();
  return {
    page: fixture.componentInstance,
    dataService: TestBed.inject(DataService),
    title: () => clean(element.querySelector('ion-title')?.textContent),
    // Undefined when the message element is not rendered, which tells "no message" from an empty
    // one.
    message: () => clean(element.querySelector('app-center-aux')?.textContent),
    // Joins number, title and description of a row; the trim drops the blank that an empty last
    // part leaves, so a row without texts reads "1".
    rows: () =>
      [...element.querySelectorAll('.content-row')].map((row) =>
        [...row.querySelectorAll('.row-number, .row-title, .row-description')].map((part) => clean(part.textContent)).join(' ').trim(),
      ),
  };
}

/**
 * The id can be overridden by the fields; the reference is set after them and stays the same.
 */
const lecture = (fields: Partial<VideoLecture>): DocumentRecord<VideoLecture> => ({ id: 'l1', ...fields, ref: new DocumentRef('institutes/np/video-lectures/l1') });

describe('chapters and videos lists', () => {
  // The title names the subject only when it is text; otherwise it is plain "Chapters". Missing or
  // wrongly typed chapters give no rows, and a chapter whose texts are records keeps its numbered
  // row.
  it.each<[string, DocumentRecord<VideoLecture> | null, string, string[]]>([
    ['a lecture', lecture({ subject: 'Physics', chapters: [{ name: 'Light', description: 'Refraction' }, { name: 'Sound' }] }), "Physics's Chapters", ['1 Light Refraction', '2 Sound']],
    ['a lecture without a subject', lecture({ chapters: [{ name: 'Light' }] }), 'Chapters', ['1 Light']],
    ['a lecture without chapters', lecture({ subject: 'Physics' }), "Physics's Chapters", []],
    ['chapters that are not a list', lecture({ subject: 'Physics', chapters: 'Light' as unknown as Chapter[] }), "Physics's Chapters", []],
    [
      'a lecture whose texts are stored as records',
      lecture({ subject: { name: 'Physics' } as unknown as string, chapters: [{ name: { en: 'Light' } as unknown as string, description: { text: 'Refraction' } as unknown as string }] }),
      'Chapters',
      ['1'],
    ],
  ])('chapters of %s', (_case, selected, title, rows) => {
    const screen = open(ChaptersPageModule, ChaptersPage, (data) => data.chooseVideoLecture(selected));
    expect(screen.title()).toBe(title);
    expect(screen.rows()).toEqual(rows);
    // A chosen lecture without chapters leaves the list empty without a message; the message
    // belongs to the case where nothing was chosen.
    expect(screen.message()).toBeUndefined();
  });

  it.each<[string, Chapter, string, string[]]>([
    ['a chapter', { name: 'Light', videos: [{ title: 'Lenses', description: 'Full lecture', link: 'https://youtu.be/M7lc1UVf-VE' }, { title: 'Mirrors' }] }, 'Light\u00a0Videos List', ['1 Lenses Full lecture', '2 Mirrors']],
    ['a chapter without a name or videos', {}, 'Videos List', []],
    ['a chapter whose texts are stored as records', { name: { en: 'Light' } as unknown as string, videos: [{ title: { en: 'Lenses' } as unknown as string, description: ['Full'] as unknown as string }] }, 'Videos List', ['1']],
  ])('videos of %s', (_case, selected, title, rows) => {
    const screen = open(VideosListPageModule, VideosListPage, (data) => data.chooseChapter(selected));
    expect(screen.title()).toBe(title);
    expect(screen.rows()).toEqual(rows);
  });

  it.each([
    ['chapters', ChaptersPageModule, ChaptersPage],
    ['videos', VideosListPageModule, VideosListPage],
  ] as const)('the %s screen with nothing selected has an empty title and says no lectures were found', (_case, pageModule, page) => {
    // The select callback does nothing, so the page meets the data service in its initial state.
    const screen = open<unknown>(pageModule, page, () => undefined);
    // An empty text, not undefined: the title element is there but has nothing to show.
    expect(screen.title()).toBe('');
    expect(screen.message()).toBe('No video lectures found');
  });

  it('hands the tapped chapter and video on by reference', async () => {
    const chapter: Chapter = { name: 'Light', videos: [{ title: 'Lenses' }] };
    const chapters = open(ChaptersPageModule, ChaptersPage, (data) => data.chooseVideoLecture(lecture({ chapters: [chapter] })));
    await chapters.page.openItem(chapter);
    // `toBe` asks for the same object, so a copy with equal content would fail.
    expect(await firstValueFrom(chapters.dataService.videoLecture.selectedChapter$)).toBe(chapter);
    // The test bed cannot be configured again once it has created something, so it is reset before
    // the second `open`. That also gives the second page a new data service, which is why the
    // chapter is chosen again.
    TestBed.resetTestingModule();

    const videos = open(VideosListPageModule, VideosListPage, (data) => data.chooseChapter(chapter));
    await videos.page.openItem(chapter.videos![0]);
    expect(await firstValueFrom(videos.dataService.videoLecture.selectedVideo$)).toBe(chapter.videos![0]);
  });
});
