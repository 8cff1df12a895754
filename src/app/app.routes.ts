import { Routes } from '@angular/router';
import { lazyGuard, lazyRoute } from '../services/screen/lazy-route';

// The doors' code, and the session service they read, load with the first address they guard.
const signedIn = lazyGuard(() => import('./session.guard').then((m) => m.signedInGuard));
const onboarding = lazyGuard(() => import('./session.guard').then((m) => m.onboardingGuard));

export const routes: Routes = [
  // "home" never shows: the start guard on its screen's route redirects. The guard sits in the home
  // module, which the router fetches before it runs guards, so the guard and the session service
  // stay out of the start-up bundle without a request of their own.
  { path: 'home', loadChildren: lazyRoute(() => import('../pages/home/home.module').then((m) => m.HomePageModule)) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  // The steps before the dashboards: each opens only while it is the user's next step.
  {
    path: '',
    canMatch: [onboarding],
    children: [
      { path: 'feature-details', loadChildren: lazyRoute(() => import('../pages/feature-details/feature-details.module').then((m) => m.FeatureDetailsScreenModule)) },
      { path: 'login', loadChildren: lazyRoute(() => import('../pages/login/login.module').then((m) => m.LoginPageModule)) },
      { path: 'add-institute', loadChildren: lazyRoute(() => import('../pages/add-institute/add-institute.module').then((m) => m.AddInstitutePageModule)) },
      { path: 'register/:code', loadChildren: lazyRoute(() => import('../pages/register/register.module').then((m) => m.RegisterPageModule)) },
    ],
  },
  // The signed-in screens: one door for all of them, which knows whose screen each is (`data.role`;
  // none: both roles, as the student profile, which a parent opens for the child in view).
  {
    path: '',
    canMatch: [signedIn],
    children: [
      { path: 'dashboard-parent', data: { role: 'parent' }, loadChildren: lazyRoute(() => import('../pages/dashboard-parent/dashboard-parent.module').then((m) => m.DashboardParentPageModule)) },
      { path: 'dashboard-student', data: { role: 'student' }, loadChildren: lazyRoute(() => import('../pages/dashboard-student/dashboard-student.module').then((m) => m.DashboardStudentPageModule)) },
      { path: 'live-class', loadChildren: lazyRoute(() => import('../pages/live-class/live-class.module').then((m) => m.LiveClassPageModule)) },
      { path: 'online-test', loadChildren: lazyRoute(() => import('../pages/online-test/online-test.module').then((m) => m.OnlineTestPageModule)) },
      { path: 'subject', loadChildren: lazyRoute(() => import('../pages/subject/subject.module').then((m) => m.SubjectPageModule)) },
      { path: 'exam', loadChildren: lazyRoute(() => import('../pages/exam/exam.module').then((m) => m.ExamPageModule)) },
      { path: 'assignment', loadChildren: lazyRoute(() => import('../pages/assignment/assignment.module').then((m) => m.AssignmentPageModule)) },
      { path: 'schedules', loadChildren: lazyRoute(() => import('../pages/schedules/schedules.module').then((m) => m.SchedulesPageModule)) },
      { path: 'video-lectures', loadChildren: lazyRoute(() => import('../pages/video-lectures/video-lectures.module').then((m) => m.VideoLecturesPageModule)) },
      { path: 'profile-page', loadChildren: lazyRoute(() => import('../pages/profile-page/profile-page.module').then((m) => m.ProfilePagePageModule)) },
      { path: 'institute-details', loadChildren: lazyRoute(() => import('../pages/institute-details/institute-details.module').then((m) => m.InstituteDetailsPageModule)) },
      { path: 'profile-page-parent', data: { role: 'parent' }, loadChildren: lazyRoute(() => import('../pages/profile-page-parent/profile-page-parent.module').then((m) => m.ProfilePageParentPageModule)) },
      { path: 'notes', loadChildren: lazyRoute(() => import('../pages/notes/notes.module').then((m) => m.NotesPageModule)) },
    ],
  },
  // Open to everyone: they show nothing of the session.
  { path: 'about-us', loadChildren: lazyRoute(() => import('../pages/about-us/about-us.module').then((m) => m.AboutUsPageModule)) },
  { path: 'settings', loadChildren: lazyRoute(() => import('../pages/settings/settings.module').then((m) => m.SettingsPageModule)) },
  // No address leaves the user on a blank page: the start guard picks a screen instead.
  { path: '**', redirectTo: 'home' },
];
