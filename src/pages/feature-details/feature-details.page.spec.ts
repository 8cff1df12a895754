/*
 * Opens the introduction through a real router and checks its slides, the set-up of the slider and
 * where the buttons lead. The page adds its slides over several tasks, so the shared `open` helper
 * first counts what is drawn right after navigation and then waits for the full set. It returns
 * both along with the router, and each test looks at the part it needs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { register, SwiperContainer } from 'swiper/element';
import { provideTestPlatform } from '../../testing/test-providers';
import { FeatureDetailsScreenModule } from './feature-details.module';
import { FeatureDetailsPage, featureSlides } from './feature-details.page';

/**
 * Gives the root redirect somewhere to land, so that leaving the introduction can be seen in the
 * address.
 */
@Component({ template: '' })
class HomeStub {}

async function open() {
  // Loaded as the app loads it, so its own empty child path stays below "feature-details".
  TestBed.configureTestingModule({
    providers: provideTestPlatform({
      routes: [
        { path: 'home', component: HomeStub },
        { path: '', redirectTo: 'home', pathMatch: 'full' },
        { path: 'feature-details', loadChildren: () => FeatureDetailsScreenModule },
      ],
    }),
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/feature-details', FeatureDetailsPage);
  const element = harness.routeNativeElement as HTMLElement;
  // Must be counted before change detection is switched on below, since later tasks add slides.
  const drawnAtOnce = element.querySelectorAll('.slide').length;
  // The other slides follow in later tasks.
  harness.fixture.autoDetectChanges();
  // Retried because a stable fixture may still be between two of the page's steps; only the full
  // count of slides ends the wait.
  await vi.waitFor(async () => {
    await harness.fixture.whenStable();
    expect(element.querySelectorAll('swiper-slide')).toHaveLength(featureSlides.length);
  });
  const slides = [...element.querySelectorAll('swiper-slide')].map((slide) => ({
    picture: slide.querySelector('img')?.getAttribute('src'),
    alt: slide.querySelector('img')?.getAttribute('alt'),
    title: slide.querySelector('h2')?.textContent?.trim(),
    button: slide.querySelector('button'),
  }));
  return { harness, slides, drawnAtOnce, router: TestBed.inject(Router) };
}

// jsdom has no shadow parts, which the slides element names; a token list stands in.
beforeAll(() => {
  // Defined only where the property is missing, so an environment with real shadow parts keeps its
  // own.
  if (!('part' in HTMLElement.prototype)) {
    Object.defineProperty(HTMLElement.prototype, 'part', {
      get(this: HTMLElement & { partList?: DOMTokenList }) {
        // The list is created on first use and kept on the element, so repeated reads return the
        // same one and added names are not lost.
        return (this.partList ??= document.createElement('div').classList);
      },
    });
  }
});

describe('FeatureDetailsPage', () => {
  it('shows the nine slides with their pictures, Skip on each but the last', async () => {
    const { slides } = await open();
    expect(slides.map(({ picture, alt, title, button }) => [picture, alt, title, button?.textContent?.trim()])).toEqual([
      ['assets/icon/logo.png', 'Welcome to Brindle', 'Welcome to Brindle', 'Skip'],
      ['assets/imgs/attendance.svg', 'Attendance', 'Attendance', 'Skip'],
      ['assets/imgs/schedule.svg', 'Schedules', 'Schedules', 'Skip'],
      ['assets/imgs/marks.svg', 'Marks', 'Marks', 'Skip'],
      ['assets/imgs/assignment.svg', 'Assignment', 'Assignment', 'Skip'],
      ['assets/imgs/live-class.svg', 'Live Class', 'Live Class', 'Skip'],
      ['assets/imgs/online-test.svg', 'Online test', 'Online test', 'Skip'],
      ['assets/imgs/videos.svg', 'Recorded Videos', 'Recorded Videos', 'Skip'],
      ['assets/imgs/notes.svg', 'Notes', 'Notes', 'Continue'],
    ]);
  });

  it('builds the slides after the screen and sets the slider up, with a pager to tap and the keys, once all nine are in it', async () => {
    // Registering first defines the element, without which there would be no prototype to spy on.
    register();
    const slidesAtSetUp: unknown[] = [];
    vi.spyOn(customElements.get('swiper-container')!.prototype as SwiperContainer, 'initialize').mockImplementation(function (
      this: SwiperContainer,
    ) {
      // Records the state at the moment of the call; looking afterwards could not show that the
      // slides and options were there before set-up.
      slidesAtSetUp.push([this.querySelectorAll('swiper-slide').length, this.pagination, this.keyboard, this.modules?.length]);
    });
    const { drawnAtOnce } = await open();
    // The exact list also proves that set-up ran once: nine slides, a clickable pager, keys on and
    // three modules.
    await vi.waitFor(() => expect(slidesAtSetUp).toEqual([[9, { clickable: true }, true, 3]]));
    // No slide may be drawn together with the screen, as the slider itself comes a task later.
    expect(drawnAtOnce).toBe(0);
  });

  // Index 8 is the last of the nine slides, the one whose button reads Continue.
  it.each([
    ['Skip on the first slide', 0],
    ['Continue on the last slide', 8],
  ])('%s goes on through the root address', async (_case, index) => {
    const { harness, slides, router } = await open();
    (slides[index].button as HTMLElement).click();
    await harness.fixture.whenStable();
    // The page navigates to the empty address, and the redirect above turns that into the home
    // address.
    expect(router.url).toBe('/home');
  });
});
