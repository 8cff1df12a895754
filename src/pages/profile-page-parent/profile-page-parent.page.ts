/*
 * Draws the parent's stored user through the shared details frame, which receives the read itself
 * along with the heading and the lines. `user` is the first record of that read, and the title and
 * groups are computed from it on each access, so they follow the read without being set anywhere.
 */
import { Component, inject } from '@angular/core';
import { DetailLine } from '../../components/details-frame/details-frame.component';
import { orNA, presentLines, titleCase } from '../../components/detail-lines/detail-lines';
import { User } from '../../services/data/models';
import { recordRead } from '../../services/screen/screen-read';
import { shownValue, textOf } from '../../services/values/record-values';
import { SessionService } from '../../services/session/session.service';

/** The signed-in parent's own profile, as the device stored it. A parent has no photo. */
@Component({
  selector: 'app-profile-page-parent',
  template: `<app-details-frame [read]="read" [alt]="title" [title]="title" [groups]="groups" />`,
  standalone: false,
})
export class ProfilePageParentPage {
  private readonly sessionService = inject(SessionService);

  protected readonly read = recordRead(() => this.sessionService.storedUser<User>(), 'Stored user');

  get user(): User | null {
    return this.read.records[0] ?? null;
  }

  protected get title(): string {
    return shownValue(this.user?.displayName);
  }

  protected get groups(): DetailLine[][] {
    const user = this.user;
    // Without a user there are no groups, rather than one group of "NA" lines.
    if (!user) return [];
    // `textOf` comes before `titleCase` so that a gender stored as a map ends as no line.
    const gender = titleCase(textOf(user.gender));
    return [
      [
        ...presentLines([
          ['Email address', user.email],
          ['Gender', gender],
        ]),
        { label: 'Mobile', value: orNA(user.mobile) },
        // The first role, or "NA" when the record has none.
        { label: 'Role', value: orNA(Array.isArray(user.roles) ? user.roles[0] : undefined) },
      ],
    ];
  }
}
