import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, hourglassOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../../services/session/data.service';
import type { OnlineTestRecord } from '../../../services/data/models';
import { shownValue } from '../../../services/values/record-values';

/** The translated rules, cut at every "|", each piece trimmed; empty pieces are dropped. */
export function instructionLines(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split('|')
    .map((piece) => piece.trim())
    .filter(Boolean);
}

/** The rules of online tests and the chosen test's duration, before the test begins. */
@Component({
  selector: 'app-test-instructions',
  templateUrl: './test-instructions.page.html',
  styleUrl: './test-instructions.page.scss',
  standalone: false,
})
export class TestInstructionsPage implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  instructions: string[] = [];
  selectedTest: OnlineTestRecord | null = null;

  constructor() {
    addIcons({ arrowBack, hourglassOutline });
  }

  async ngOnInit(): Promise<void> {
    try {
      // The lookup waits for a catalogue still loading, so the raw key never shows.
      this.instructions = instructionLines(await firstValueFrom(this.translate.get('strings.instructions')));
    } catch (error) {
      console.error('Instructions could not be translated', error);
    }
    this.dataService.onlineTest.selectedOnlineTest$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((test) => {
      this.selectedTest = test;
      if (!test) void this.navController.navigateBack('online-test');
    });
  }

  /** Replaces this screen in the history, so leaving the test returns to the list. */
  startTest(): Promise<boolean> {
    return this.navController.navigateForward('online-test/take-online-test', { replaceUrl: true });
  }

  protected readonly shown = shownValue;
}
