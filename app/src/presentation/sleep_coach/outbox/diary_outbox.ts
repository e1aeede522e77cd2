import { action, makeObservable, observable } from 'mobx';
import { appSession } from '../../../core/app_session';
import { BaseState } from '../../../core/base_state';
import { isJsonObject } from '../../../core/json_reader';
import { onSignOut } from '../../../core/session_epoch';
import { showSnackBar } from '../../../core/snack_bar_host';
import { answerMessage, failedAnswer, saveDiaryEntry } from '../../../service_api';
import type { SleepDiaryBody } from '../data/sleep_dialy';
import { diaryDrafts } from '../diary_drafts';
import { platformOutboxStore } from './outbox_store';
import type { OutboxStore } from './outbox_store_port';

/** How one send ended: sent, refused by the clinic (with its message, if any), or not reached. */
export type SendOutcome = { sent: true } | { refused: string | undefined } | { unreached: true };

/** Sends one entry exactly as the form would, showing nothing. */
export async function sendQuietly(body: SleepDiaryBody): Promise<SendOutcome> {
  let outcome: SendOutcome = { unreached: true };
  await saveDiaryEntry(
    new BaseState(),
    body,
    () => {
      outcome = { sent: true };
    },
    {
      onOtherStatus: (_status, data) => {
        outcome = { refused: answerMessage(data) };
      },
      onFailure: (error) => {
        const answer = failedAnswer(error);
        // No answer, a 401 (the entry waits for the same number), a server fault that may pass, or
        // a 200 that is not the clinic's (a captive portal's page): all try again later.
        if (answer === undefined || answer.status === 401 || answer.status >= 500)
          outcome = { unreached: true };
        else outcome = { refused: answerMessage(answer.data) };
      },
    },
  );
  return outcome;
}

function readEntries(text: string | undefined): Map<string, SleepDiaryBody> {
  const entries = new Map<string, SleepDiaryBody>();
  if (text === undefined) return entries;
  try {
    const stored: unknown = JSON.parse(text);
    if (!Array.isArray(stored)) return entries;
    for (const body of stored) {
      if (isJsonObject(body) && typeof body.dateOfSleepDaily === 'string') {
        entries.set(body.dateOfSleepDaily, body as unknown as SleepDiaryBody);
      }
    }
  } catch {
    // an unreadable outbox counts as empty
  }
  return entries;
}

/**
 * The diary entries that could not reach the clinic, waiting on this device for the signed-in
 * number: one per date (a later save replaces it), sent again in date order with the very same
 * request. A refused entry leaves the outbox (its draft stays in the form) and its message shows.
 */
export class DiaryOutbox {
  /** How many entries wait; the hub shows it. */
  count = 0;
  private owner: string | undefined;
  private entries = new Map<string, SleepDiaryBody>();
  private opened: Promise<void> | undefined;
  private chain: Promise<unknown> = Promise.resolve();
  private sending = false;

  constructor(
    private readonly store: OutboxStore = platformOutboxStore,
    private readonly signedInNumber: () => Promise<string | undefined> = () => appSession().getUserMobile(),
    private readonly send: (body: SleepDiaryBody) => Promise<SendOutcome> = sendQuietly,
    /** Told of each date sent, so that its draft goes. */
    private readonly onSent: (body: SleepDiaryBody) => unknown = () => undefined,
  ) {
    makeObservable<DiaryOutbox, 'setCount'>(this, { count: observable, setCount: action });
  }

  /** Opens the outbox of the signed-in number; one kept for another number is erased unread. */
  open(): Promise<void> {
    this.opened ??= this.serial(async () => {
      const owner = await this.signedInNumber();
      this.owner = owner;
      this.entries =
        owner === undefined ? new Map<string, SleepDiaryBody>() : readEntries(await this.store.read(owner));
      this.setCount(this.entries.size);
    });
    return this.opened;
  }

  has(date: string): boolean {
    return this.entries.has(date);
  }

  /** Keeps an entry that could not be sent, in place of one already waiting for its date. */
  async put(body: SleepDiaryBody): Promise<void> {
    await this.open();
    await this.serial(async () => {
      if (this.owner === undefined) return;
      this.entries.set(body.dateOfSleepDaily, body);
      await this.persist();
    });
  }

  /** Drops the entry of a date saved meanwhile, so that the older answers never follow it. */
  async drop(date: string): Promise<void> {
    await this.open();
    await this.serial(async () => {
      if (!this.entries.delete(date)) return;
      await this.persist();
    });
  }

  /** Sends what waits, oldest date first; stops at the first that cannot reach the clinic. */
  async flush(): Promise<void> {
    await this.open();
    if (this.sending) return;
    this.sending = true;
    try {
      const dates = [...this.entries.keys()].sort();
      for (const date of dates) {
        const body = this.entries.get(date);
        if (body === undefined) continue;
        const owner = this.owner;
        const outcome = await this.send(body);
        // Signed out meanwhile: the outbox waits, sealed, for its number.
        if (owner !== this.owner || this.opened === undefined) return;
        if ('unreached' in outcome) return;
        await this.serial(async () => {
          if (this.entries.get(date) === body) this.entries.delete(date);
          await this.persist();
        });
        if ('sent' in outcome) await this.onSent(body);
        else showSnackBar(outcome.refused);
      }
    } finally {
      this.sending = false;
    }
  }

  /** At the sign-out button: nothing of the patient stays on the device. */
  async erase(): Promise<void> {
    this.forget();
    await this.serial(() => this.store.erase());
  }

  /** Closes the outbox (a 401 sign-out): the stored entries stay for the same number. */
  forget(): void {
    this.opened = undefined;
    this.owner = undefined;
    this.entries = new Map();
    this.setCount(0);
  }

  private async persist(): Promise<void> {
    this.setCount(this.entries.size);
    if (this.owner === undefined) return;
    if (this.entries.size === 0) await this.store.erase();
    else await this.store.write(this.owner, JSON.stringify([...this.entries.values()]));
  }

  private serial(step: () => Promise<unknown>): Promise<void> {
    const next = this.chain.then(step);
    this.chain = next.catch(() => undefined);
    return next.then(() => undefined);
  }

  private setCount(count: number): void {
    this.count = count;
  }
}

export const diaryOutbox = new DiaryOutbox(undefined, undefined, undefined, (body) =>
  diaryDrafts.removeIfSent(body),
);

onSignOut(() => {
  diaryOutbox.forget();
});
