import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { clock } from '../../../core/clock';
import { deviceNotes, type DeviceNotes } from '../../../core/device_notes';
import { isCurrentSession, onSignOut, sessionEpoch } from '../../../core/session_epoch';

export interface ThoughtRecord {
  id: string;
  /** Epoch milliseconds. */
  createdAt: number;
  situation: string;
  thought: string;
  /** 0 to 100. */
  beliefBefore: number;
  evidenceFor: string;
  evidenceAgainst: string;
  alternative: string;
  beliefAfter: number;
  /** The feeling the thought brought, in the patient's words; empty when not written. */
  emotion: string;
  /** 0 to 100, before and after the balanced thought; absent without an emotion. */
  emotionBefore?: number;
  emotionAfter?: number;
}

export type ThoughtDraft = Omit<ThoughtRecord, 'id' | 'createdAt'>;

export const THOUGHT_RECORDS_KEY = 'thought_records';

const texts = ['situation', 'thought', 'evidenceFor', 'evidenceAgainst', 'alternative'] as const;
const beliefs = ['beliefBefore', 'beliefAfter'] as const;

function isBelief(value: unknown): value is number {
  // The integer test also rejects NaN and infinities: 0 and 100 pass, 100.5 and -1 do not.
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 100;
}

/** A stored record as written by this app; anything else is passed over, not guessed at. */
export function readThoughtRecord(raw: unknown): ThoughtRecord | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const value = raw as Record<string, unknown>;
  if (
    typeof value.id !== 'string' ||
    typeof value.createdAt !== 'number' ||
    !Number.isFinite(value.createdAt)
  ) {
    return undefined;
  }
  if (!texts.every((key) => typeof value[key] === 'string')) return undefined;
  if (!beliefs.every((key) => isBelief(value[key]))) return undefined;
  // Records written before the emotion was asked have none; a stray emotion field is dropped, not the record.
  const { emotion, emotionBefore, emotionAfter, ...rest } = value;
  const feeling = typeof emotion === 'string' ? emotion : '';
  const record = { ...rest, emotion: feeling } as unknown as ThoughtRecord;
  if (feeling !== '' && isBelief(emotionBefore)) record.emotionBefore = emotionBefore;
  if (feeling !== '' && isBelief(emotionAfter)) record.emotionAfter = emotionAfter;
  return record;
}

/**
 * For times 2000 and 1000 the result is negative, which puts 2000 first.
 */
const newestFirst = (a: ThoughtRecord, b: ThoughtRecord): number => b.createdAt - a.createdAt;

/** The patient's thought records, on this device only. */
export class ThoughtRecordStore {
  records: ThoughtRecord[] = [];
  loaded = false;

  constructor(
    private readonly notes: DeviceNotes = deviceNotes,
    private readonly now: () => number = () => clock.now(),
  ) {
    makeObservable<ThoughtRecordStore, 'setRecords'>(this, {
      records: observableRef,
      loaded: observable,
      reset: action,
      setRecords: action,
    });
  }

  async load(): Promise<void> {
    // A sign-out while a read or write is under way must not bring old records back.
    const epoch = sessionEpoch();
    const stored = await this.notes.read(THOUGHT_RECORDS_KEY);
    if (!isCurrentSession(epoch)) return;
    const list = Array.isArray(stored) ? stored : [];
    const records = list.map(readThoughtRecord).filter((r): r is ThoughtRecord => r !== undefined);
    runInAction(() => {
      this.records = records.sort(newestFirst);
      this.loaded = true;
    });
  }

  /** Saves first, then shows: a record the store refused is not listed (the form keeps it). */
  async add(draft: ThoughtDraft): Promise<ThoughtRecord> {
    const createdAt = this.now();
    const record: ThoughtRecord = {
      ...draft,
      id: `${String(createdAt)}-${Math.random().toString(36).slice(2, 8)}`,
      createdAt,
    };
    // The new record goes in front before the stable sort, so it stays ahead of one with an equal
    // time.
    await this.save([record, ...this.records].sort(newestFirst));
    return record;
  }

  async remove(id: string): Promise<void> {
    await this.save(this.records.filter((r) => r.id !== id));
  }

  reset(): void {
    this.records = [];
    this.loaded = false;
  }

  private async save(next: ThoughtRecord[]): Promise<void> {
    const epoch = sessionEpoch();
    await this.notes.write(THOUGHT_RECORDS_KEY, next);
    if (isCurrentSession(epoch)) this.setRecords(next);
  }

  private setRecords(next: ThoughtRecord[]): void {
    this.records = next;
  }
}

export const thoughtRecords = new ThoughtRecordStore();
onSignOut(() => thoughtRecords.reset());
