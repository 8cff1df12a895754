import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { alertCircleOutline, arrowBack } from 'ionicons/icons';
import { subjectsOfStudent } from '../../services/values/class-subjects';
import { DataService } from '../../services/session/data.service';
import { Subject } from '../../services/data/models';
import { screenRead } from '../../services/screen/screen-read';

/** The subjects of the class in view that list the student; the way into each subject's attendance. */
@Component({
  selector: 'app-subject',
  templateUrl: './subject.page.html',
  styleUrl: './subject.page.scss',
  standalone: false,
})
export class SubjectPage {
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /** The entries naming the student by `id`, in stored order; without a class the loader stays a while before the message. */
  protected readonly read = screenRead<Subject>((view) => subjectsOfStudent(view.class, view.student.id), {
    description: 'Subjects',
    needsClass: true,
    noClassAfter: 2000,
  });

  constructor() {
    addIcons({ arrowBack, alertCircleOutline });
  }

  get subjects(): readonly Subject[] {
    return this.read.records;
  }

  /** Hands the subject to the attendance screen and moves forward to it. */
  async checkStats(subject: Subject): Promise<void> {
    this.dataService.chooseSubject(subject);
    try {
      await this.navController.navigateForward(['attendance'], { relativeTo: this.route });
    } catch (error) {
      console.error('Attendance could not be opened', error);
    }
  }
}
