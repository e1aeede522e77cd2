import { action, makeObservable, observableRef } from 'mobx';
import { BaseState } from '../../core/base_state';
import { currentDate } from '../../core/clock';
import { showSnackBar } from '../../core/snack_bar_host';
import { getFormattedDate, lastDays } from '../../core/time_mixin';
import {
  answerMessage,
  getDiaryEntry,
  hasDiaryEntry,
  isNoConnection,
  saveDiaryEntry,
} from '../../service_api';
import type { SleepDialy, SleepDiaryBody } from './data/sleep_dialy';
import { diaryDrafts } from './diary_drafts';
import { diaryOutbox } from './outbox/diary_outbox';
import { KEPT_ON_DEVICE, RETRY_MESSAGE } from './sleep_coach_content';
import { showSavedDialog } from './widgets/saved_dialog';

export const WEEK_DAYS = 7;

/** Reads and saves diary entries for the form, and finds the days of the week that have one. */
export class SleepCoachController {
  readonly saveState = new BaseState();
  readonly loadState = new BaseState();
  sleepDialy: SleepDialy | undefined = undefined;
  daysWithEntry: readonly string[] = [];

  /** Counts reads so that the answer of an older one (a form already closed) is dropped. */
  private readCount = 0;
  private disposed = false;

  constructor() {
    makeObservable<SleepCoachController, 'setSleepDialy' | 'addDayWithEntry'>(this, {
      sleepDialy: observableRef,
      daysWithEntry: observableRef,
      setSleepDialy: action,
      addDayWithEntry: action,
    });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The entry of one date; a failed or unreadable read ends as a successful read of no entry. */
  async getSleepDialy(date: string): Promise<void> {
    this.readCount += 1;
    const read = this.readCount;
    const current = (): boolean => read === this.readCount;
    this.setSleepDialy(undefined);
    await getDiaryEntry(
      this.loadState,
      date,
      (entry) => {
        if (!current()) return;
        this.setSleepDialy(entry);
        this.loadState.setSuccess();
      },
      {
        onOtherStatus: (_status, data) => {
          if (!current()) return;
          if (typeof data === 'string') this.loadState.setErrorMessage(data);
          else this.loadState.setSuccess();
        },
        onFailure: () => {
          if (!current()) return;
          this.setSleepDialy(undefined);
          this.loadState.setSuccess();
        },
      },
    );
  }

  /**
   * Saves one entry. Whatever goes wrong, the loading state ends so that the form offers its
   * button again, and the patient is asked to try again (or shown the text "message" of a
   * 201–299 answer, as every request does). A save already running is not repeated.
   */
  async addSleepDiary(values: SleepDiaryBody): Promise<void> {
    if (this.saveState.isLoading) return;
    // A form that has closed meanwhile shows nothing.
    const failed = (message: string, shown?: string): void => {
      this.saveState.setErrorMessage(message);
      if (!this.disposed) showSnackBar(shown);
    };
    await saveDiaryEntry(
      this.saveState,
      values,
      () => {
        // What waited for this date is older than what was just saved. The patient need not wait
        // for it: the draft's removal is queued before any later change of the form is kept.
        void diaryDrafts.remove(values.dateOfSleepDaily).catch(() => undefined);
        void diaryOutbox.drop(values.dateOfSleepDaily).catch(() => undefined);
        this.saveState.setSuccess();
        showSavedDialog();
      },
      {
        onOtherStatus: (_status, data) => {
          const message = answerMessage(data);
          if (message !== undefined) failed(message, message);
          else failed(typeof data === 'string' ? data : '');
        },
        onFailure: (error) => {
          if (!isNoConnection(error)) {
            failed('');
            return;
          }
          // Kept to go out by itself once the connection returns.
          failed('', `${RETRY_MESSAGE}\n${KEPT_ON_DEVICE}`);
          void diaryOutbox.put(values);
        },
      },
    );
  }

  /** Asks for today and the six days before it, one at a time, marking each day that has an entry. */
  async getWeekSleepData(): Promise<void> {
    for (const day of lastDays(currentDate(), WEEK_DAYS)) {
      const date = getFormattedDate(day);
      // A day that cannot be asked stays unmarked; the others are still asked.
      if (await hasDiaryEntry(date)) this.addDayWithEntry(date);
    }
  }

  private setSleepDialy(value: SleepDialy | undefined): void {
    this.sleepDialy = value;
  }

  private addDayWithEntry(date: string): void {
    this.daysWithEntry = [...this.daysWithEntry, date];
  }
}
