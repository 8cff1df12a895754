import { Component, inject, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { SessionService } from '../../services/session.service';
import { dummyImagePath } from '../../services/images';
import { User } from '../../services/models';
import { shownValue, textOf } from '../../services/record-values';
import { isPresent, orNA, titleCase } from '../../components/detail-lines/detail-lines';

/** The signed-in parent's own profile, read once from the store when the screen opens. */
@Component({
  selector: 'app-profile-page-parent',
  templateUrl: './profile-page-parent.page.html',
  styleUrl: './profile-page-parent.page.scss',
  standalone: false,
})
export class ProfilePageParentPage implements OnInit {
  private readonly sessionService = inject(SessionService);

  user: User | null = null;
  /** A parent has no photo. */
  protected readonly profileImagePath = dummyImagePath;

  protected readonly isPresent = isPresent;
  protected readonly orNA = orNA;
  protected readonly shown = shownValue;

  constructor() {
    addIcons({ arrowBack });
  }

  async ngOnInit(): Promise<void> {
    try {
      this.user = await this.sessionService.storedUser<User>();
    } catch (error) {
      console.error('Stored user could not be read', error);
    }
  }

  protected get gender(): string {
    return titleCase(textOf(this.user?.gender));
  }

  /** The first role, or "NA" when the record has none. */
  protected get role(): string {
    return orNA(Array.isArray(this.user?.roles) ? this.user.roles[0] : undefined);
  }
}
