import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { deviceNotes, type DeviceNotes } from '../../../core/device_notes';
import { isCurrentSession, onSignOut, sessionEpoch } from '../../../core/session_epoch';

export interface RelapsePlan {
  helped: string[];
  warnings: string[];
  helpedNote: string;
  warningsNote: string;
  actionsNote: string;
}

export const RELAPSE_PLAN_KEY = 'relapse_plan';

export const emptyPlan = (): RelapsePlan => ({
  helped: [],
  warnings: [],
  helpedNote: '',
  warningsNote: '',
  actionsNote: '',
});

const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** A stored plan, field by field: a field that is not what we wrote is left empty, the rest kept. */
export function readRelapsePlan(raw: unknown): RelapsePlan {
  const plan = emptyPlan();
  if (typeof raw !== 'object' || raw === null) return plan;
  const value = raw as Record<string, unknown>;
  if (isTexts(value.helped)) plan.helped = value.helped;
  if (isTexts(value.warnings)) plan.warnings = value.warnings;
  for (const key of ['helpedNote', 'warningsNote', 'actionsNote'] as const) {
    const text = value[key];
    if (typeof text === 'string') plan[key] = text;
  }
  return plan;
}

/** The patient's plan against a relapse, on this device only. */
export class RelapsePlanStore {
  plan: RelapsePlan = emptyPlan();
  loaded = false;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly notes: DeviceNotes = deviceNotes) {
    makeObservable(this, { plan: observableRef, loaded: observable, update: action, reset: action });
  }

  async load(): Promise<void> {
    const epoch = sessionEpoch();
    const stored = await this.notes.read(RELAPSE_PLAN_KEY);
    if (!isCurrentSession(epoch)) return;
    runInAction(() => {
      this.plan = readRelapsePlan(stored);
      this.loaded = true;
    });
  }

  /** Shows the change at once and writes it after any write still under way, so the last one wins. */
  update(patch: Partial<RelapsePlan>): Promise<void> {
    this.plan = { ...this.plan, ...patch };
    const snapshot = this.plan;
    const epoch = sessionEpoch();
    this.writing = this.writing
      .catch(() => undefined)
      .then(() => (isCurrentSession(epoch) ? this.notes.write(RELAPSE_PLAN_KEY, snapshot) : undefined));
    return this.writing;
  }

  toggle(list: 'helped' | 'warnings', id: string, on: boolean): Promise<void> {
    const current = this.plan[list].filter((item) => item !== id);
    return this.update({ [list]: on ? [...current, id] : current });
  }

  reset(): void {
    this.plan = emptyPlan();
    this.loaded = false;
  }
}

export const relapsePlan = new RelapsePlanStore();
onSignOut(() => relapsePlan.reset());
