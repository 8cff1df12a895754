import { AfterViewInit, Component, DestroyRef, ElementRef, inject, NgZone, signal, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { register, type SwiperContainer } from 'swiper/element';
import { A11y, Keyboard, Pagination } from 'swiper/modules';
import { afterNextFrame, nextTask } from '../../services/screen/main-thread';

export interface FeatureSlide {
  /** A picture among the app's assets. */
  imgSrc: string;
  title: string;
  description: string;
  isLast: boolean;
}

/** The introduction; its texts are English in every language. */
export const featureSlides: readonly FeatureSlide[] = [
  {
    imgSrc: 'assets/icon/logo.png',
    title: 'Welcome to Brindle',
    description: 'This app will help you to boost your productivity at school, college or at any private institution.',
  },
  { imgSrc: 'assets/imgs/attendance.svg', title: 'Attendance', description: 'Gives you ability to see attendance from your device.' },
  { imgSrc: 'assets/imgs/schedule.svg', title: 'Schedules', description: 'Check schedules of the classes assigned to you.' },
  { imgSrc: 'assets/imgs/marks.svg', title: 'Marks', description: "Module to check your mark and it's status" },
  { imgSrc: 'assets/imgs/assignment.svg', title: 'Assignment', description: "Module to check your assignment and it's status" },
  { imgSrc: 'assets/imgs/live-class.svg', title: 'Live Class', description: 'Virtual class room in your device' },
  { imgSrc: 'assets/imgs/online-test.svg', title: 'Online test', description: 'Module to take online test from anywhere' },
  { imgSrc: 'assets/imgs/videos.svg', title: 'Recorded Videos', description: 'Recorded videos for anytime learning' },
  { imgSrc: 'assets/imgs/notes.svg', title: 'Notes', description: 'Notes for anytime learning' },
].map((slide, index, all) => ({ ...slide, isLast: index === all.length - 1 }));

/** The slider element's drawing step, which its set-up runs first when it has not run yet. */
interface RenderedInSteps {
  render(): void;
}

@Component({
  selector: 'app-feature-details',
  templateUrl: './feature-details.page.html',
  styleUrl: './feature-details.page.scss',
  standalone: false,
})
export class FeatureDetailsPage implements AfterViewInit {
  private readonly navController = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly slidesElement = viewChild<ElementRef<SwiperContainer>>('slidesElement');
  private closed = false;

  /**
   * Built in steps, as this is the first screen and, in one piece, a long task on a slow phone: the
   * screen, a task later the slider with the first slide, a task after that the other slides, and
   * the slider is set up once they are drawn. The splash covers the screen meanwhile.
   */
  protected readonly sliderShown = signal(false);
  protected readonly slides = signal<readonly FeatureSlide[]>(featureSlides.slice(0, 1));

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  ngAfterViewInit(): void {
    void this.showAllSlides();
  }

  private async showAllSlides(): Promise<void> {
    await nextTask();
    if (this.closed) return;
    register();
    this.sliderShown.set(true);
    await nextTask();
    if (this.closed) return;
    this.slides.set(featureSlides);
    await nextTask();
    const slides = this.slidesElement()?.nativeElement as (SwiperContainer & Partial<RenderedInSteps>) | undefined;
    if (this.closed || !slides) return;
    // The slider's own timers and events change nothing a screen shows, so it runs outside the
    // framework's zone. Only the pager, the keys and the screen-reader labels are wanted: every other
    // module would be set up for nothing.
    this.zone.runOutsideAngular(() => {
      Object.assign(slides, { modules: [Pagination, Keyboard, A11y], pagination: { clickable: true }, keyboard: true });
      // The slider draws its frame and styles in a task of its own, and measures the slides only once
      // that frame is laid out, so that measuring forces no layout. Setting up draws it too, should a
      // later version of the element lack the step.
      slides.render?.();
    });
    await afterNextFrame();
    if (this.closed) return;
    this.zone.runOutsideAngular(() => slides.initialize());
  }

  /** Both Skip and Continue lead on to the start guard, which picks the next screen. */
  navigate(): void {
    this.navController.navigateRoot('', { replaceUrl: true }).catch((error: unknown) => console.error('Navigation failed', error));
  }
}
