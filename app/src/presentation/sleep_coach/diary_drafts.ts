import { action, makeObservable, observableRef } from 'mobx';
import { deviceNotes, type DeviceNotes } from '../../core/device_notes';
import { isJsonObject, JsonReader } from '../../core/json_reader';
import { onSignOut } from '../../core/session_epoch';
import { Data, saveBody, type SleepDiaryBody } from './data/sleep_dialy';
import { answersAsEntry, fillAnswers, prepareSave } from './diary_answers';
import type { DiaryFormValues } from './diary_form';

const KEY = 'diary_drafts';

/** The day of a YYYY-MM-DD date, at local midnight. */
function dayOf(date: string): Date {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  return new Date(year, month - 1, day);
}
const VERSION = 1;

/**
 * The diary form's unsent answers, one draft per date, kept on the device (sealed on the web) from
 * the first change until the entry is saved. A draft is kept in an entry's own shape and read
 * back with the entry's reader, so a draft this app did not write is skipped.
 */
export class DiaryDrafts {
  /** The dates that have a draft; the week calendar marks them. */
  dates: ReadonlySet<string> = new Set();
  private cache: Promise<Map<string, unknown>> | undefined;
  /** Writes in the order they were asked, so an older write never lands after a newer one. */
  private writing: Promise<unknown> = Promise.resolve();

  constructor(private readonly notes: DeviceNotes = deviceNotes) {
    makeObservable<DiaryDrafts, 'setDates'>(this, { dates: observableRef, setDates: action });
  }

  private all(): Promise<Map<string, unknown>> {
    this.cache ??= this.notes.read(KEY).then((stored) => {
      const found = new Map<string, unknown>();
      if (isJsonObject(stored) && stored.v === VERSION && isJsonObject(stored.drafts)) {
        for (const [date, draft] of Object.entries(stored.drafts)) {
          if (/^\d{4}-\d{2}-\d{2}$/.test(date) && isJsonObject(draft)) found.set(date, draft);
        }
      }
      this.setDates(found);
      return found;
    });
    return this.cache;
  }

  /** Reads the stored drafts' dates (the week calendar asks at opening). */
  async load(): Promise<void> {
    await this.all();
  }

  /** The draft of one date, or undefined when there is none or it cannot be read. */
  async read(date: string): Promise<DiaryFormValues | undefined> {
    const draft = (await this.all()).get(date);
    if (draft === undefined) return undefined;
    try {
      const data = Data.read(JsonReader.of(draft));
      return fillAnswers(data);
    } catch {
      return undefined;
    }
  }

  save(date: string, values: DiaryFormValues): Promise<void> {
    return this.change((drafts) => drafts.set(date, answersAsEntry(values.answers, values.comment)));
  }

  remove(date: string): Promise<void> {
    return this.change((drafts) => drafts.delete(date));
  }

  /** After the outbox sent `body`: its draft goes, unless the form was changed since. */
  async removeIfSent(body: SleepDiaryBody): Promise<void> {
    const date = body.dateOfSleepDaily;
    const draft = await this.read(date);
    if (draft === undefined) return;
    const prepared = prepareSave(dayOf(date), draft.answers, draft.comment);
    if ('body' in prepared && JSON.stringify(saveBody(prepared.body)) === JSON.stringify(saveBody(body))) {
      await this.remove(date);
    }
  }

  /** Forgets what is held in memory; the store itself is emptied by the sign-out. */
  forget(): void {
    this.cache = undefined;
    this.writing = Promise.resolve();
    this.setDates(new Map());
  }

  private change(edit: (drafts: Map<string, unknown>) => unknown): Promise<void> {
    const cache = this.all();
    const step = this.writing.then(async () => {
      const drafts = await cache;
      // A sign-out meanwhile: nothing of the old session is written back.
      if (cache !== this.cache) return;
      edit(drafts);
      this.setDates(drafts);
      await this.notes.write(KEY, { v: VERSION, drafts: Object.fromEntries(drafts) });
    });
    this.writing = step.catch(() => undefined);
    return step;
  }

  private setDates(drafts: Map<string, unknown>): void {
    this.dates = new Set(drafts.keys());
  }
}

export const diaryDrafts = new DiaryDrafts();

onSignOut(() => {
  diaryDrafts.forget();
});
