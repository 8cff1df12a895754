import { AfterViewInit, Component, ElementRef, inject, OnDestroy, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { SwiperContainer } from 'swiper/element';
import { A11y, Keyboard, Pagination } from 'swiper/modules';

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

@Component({
  selector: 'app-feature-details',
  templateUrl: './feature-details.page.html',
  styleUrl: './feature-details.page.scss',
  standalone: false,
})
export class FeatureDetailsPage implements AfterViewInit, OnDestroy {
  private readonly navController = inject(NavController);
  private readonly slidesElement = viewChild.required<ElementRef<SwiperContainer>>('slidesElement');

  protected readonly slides = featureSlides;

  private initializeTimer: ReturnType<typeof setTimeout> | undefined;

  ngAfterViewInit(): void {
    // Set up once the slides are in place, rather than whenever the element happens to connect, and in a
    // task of its own: this is the first screen, rendered behind the splash, and measuring the slides in
    // the same task as the render would block the page for one long stretch. Only the pager, the keys
    // and the screen-reader labels are wanted: every other module would be set up for nothing.
    this.initializeTimer = setTimeout(() => {
      const slides = this.slidesElement().nativeElement;
      slides.modules = [Pagination, Keyboard, A11y];
      slides.initialize?.();
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.initializeTimer);
  }

  /** Both Skip and Continue lead on to the start guard, which picks the next screen. */
  navigate(): void {
    this.navController.navigateRoot('', { replaceUrl: true }).catch((error: unknown) => console.error('Navigation failed', error));
  }
}
