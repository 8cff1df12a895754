import { Routes } from '@angular/router';
import { nextTask } from '../services/main-thread';

/**
 * A screen's module reaches the router a task after its chunk ran: loading the chunk, and building
 * and showing the screen, are then two tasks, neither of them long on a slow phone.
 */
function afterTask<T>(load: () => Promise<T>): () => Promise<T> {
  return () => load().then(async (loaded) => {
    await nextTask();
    return loaded;
  });
}

export const routes: Routes = [
  // "home" never shows: the start guard on its screen's route redirects. The guard sits in the home
  // module, which the router fetches before it runs guards, so the guard and the session service
  // stay out of the start-up bundle without a request of their own.
  { path: 'home', loadChildren: afterTask(() => import('../pages/home/home.module').then((m) => m.HomePageModule)) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'dashboard-parent',
    loadChildren: afterTask(() => import('../pages/dashboard-parent/dashboard-parent.module').then((m) => m.DashboardParentPageModule)),
  },
  {
    path: 'dashboard-student',
    loadChildren: afterTask(() => import('../pages/dashboard-student/dashboard-student.module').then((m) => m.DashboardStudentPageModule)),
  },
  { path: 'login', loadChildren: afterTask(() => import('../pages/login/login.module').then((m) => m.LoginPageModule)) },
  {
    path: 'register/:code',
    loadChildren: afterTask(() => import('../pages/register/register.module').then((m) => m.RegisterPageModule)),
  },
  {
    path: 'add-institute',
    loadChildren: afterTask(() => import('../pages/add-institute/add-institute.module').then((m) => m.AddInstitutePageModule)),
  },
  {
    path: 'live-class',
    loadChildren: afterTask(() => import('../pages/live-class/live-class.module').then((m) => m.LiveClassPageModule)),
  },
  {
    path: 'online-test',
    loadChildren: afterTask(() => import('../pages/online-test/online-test.module').then((m) => m.OnlineTestPageModule)),
  },
  { path: 'subject', loadChildren: afterTask(() => import('../pages/subject/subject.module').then((m) => m.SubjectPageModule)) },
  { path: 'exam', loadChildren: afterTask(() => import('../pages/exam/exam.module').then((m) => m.ExamPageModule)) },
  {
    path: 'assignment',
    loadChildren: afterTask(() => import('../pages/assignment/assignment.module').then((m) => m.AssignmentPageModule)),
  },
  {
    path: 'schedules',
    loadChildren: afterTask(() => import('../pages/schedules/schedules.module').then((m) => m.SchedulesPageModule)),
  },
  {
    path: 'video-lectures',
    loadChildren: afterTask(() => import('../pages/video-lectures/video-lectures.module').then((m) => m.VideoLecturesPageModule)),
  },
  {
    path: 'profile-page',
    loadChildren: afterTask(() => import('../pages/profile-page/profile-page.module').then((m) => m.ProfilePagePageModule)),
  },
  { path: 'about-us', loadChildren: afterTask(() => import('../pages/about-us/about-us.module').then((m) => m.AboutUsPageModule)) },
  { path: 'settings', loadChildren: afterTask(() => import('../pages/settings/settings.module').then((m) => m.SettingsPageModule)) },
  {
    path: 'institute-details',
    loadChildren: afterTask(() => import('../pages/institute-details/institute-details.module').then((m) => m.InstituteDetailsPageModule)),
  },
  {
    path: 'profile-page-parent',
    loadChildren: afterTask(() => import('../pages/profile-page-parent/profile-page-parent.module').then((m) => m.ProfilePageParentPageModule)),
  },
  { path: 'notes', loadChildren: afterTask(() => import('../pages/notes/notes.module').then((m) => m.NotesPageModule)) },
  {
    path: 'feature-details',
    loadChildren: afterTask(() => import('../pages/feature-details/feature-details.module').then((m) => m.FeatureDetailsScreenModule)),
  },
  // No address leaves the user on a blank page: the start guard picks a screen instead.
  { path: '**', redirectTo: 'home' },
];
