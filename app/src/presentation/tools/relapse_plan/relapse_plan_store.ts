import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { deviceNotes, type DeviceNotes } from '../../../core/device_notes';
import { isCurrentSession, onSignOut, sessionEpoch } from '../../../core/session_epoch';

/** The last sleep window the coach set, kept so the plan still has it after the programme. */
export interface KeptWindow {
  bedTime: string;
  riseTime: string;
  timeInBed: string;
  fromDate?: string;
}

export interface RelapsePlan {
  helped: string[];
  warnings: string[];
  highRisk: string[];
  helpedNote: string;
  warningsNote: string;
  highRiskNote: string;
  actionsNote: string;
  lastWindow?: KeptWindow;
}

export const RELAPSE_PLAN_KEY = 'relapse_plan';

export const emptyPlan = (): RelapsePlan => ({
  helped: [],
  warnings: [],
  highRisk: [],
  helpedNote: '',
  warningsNote: '',
  highRiskNote: '',
  actionsNote: '',
});

const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const isClock = (value: unknown): value is string => typeof value === 'string' && /^\d\d:\d\d$/.test(value);

function readKeptWindow(raw: unknown): KeptWindow | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { bedTime, riseTime, timeInBed, fromDate } = raw as Record<string, unknown>;
  if (!isClock(bedTime) || !isClock(riseTime) || !isClock(timeInBed)) return undefined;
  return { bedTime, riseTime, timeInBed, ...(typeof fromDate === 'string' ? { fromDate } : {}) };
}

/** The same window as far as the plan keeps it. */
export function sameWindow(a: KeptWindow | undefined, b: KeptWindow | undefined): boolean {
  return (
    a?.bedTime === b?.bedTime &&
    a?.riseTime === b?.riseTime &&
    a?.timeInBed === b?.timeInBed &&
    a?.fromDate === b?.fromDate
  );
}

/** A stored plan, field by field: a field that is not what we wrote is left empty, the rest kept. */
export function readRelapsePlan(raw: unknown): RelapsePlan {
  const plan = emptyPlan();
  if (typeof raw !== 'object' || raw === null) return plan;
  const value = raw as Record<string, unknown>;
  if (isTexts(value.helped)) plan.helped = value.helped;
  if (isTexts(value.warnings)) plan.warnings = value.warnings;
  if (isTexts(value.highRisk)) plan.highRisk = value.highRisk;
  for (const key of ['helpedNote', 'warningsNote', 'highRiskNote', 'actionsNote'] as const) {
    const text = value[key];
    if (typeof text === 'string') plan[key] = text;
  }
  const kept = readKeptWindow(value.lastWindow);
  if (kept !== undefined) plan.lastWindow = kept;
  return plan;
}

/** The patient's plan against a relapse, on this device only. */
export class RelapsePlanStore {
  plan: RelapsePlan = emptyPlan();
  loaded = false;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly notes: DeviceNotes = deviceNotes) {
    // plan is tracked by reference only: replace it, since changing its arrays in place would
    // notify nobody.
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

  /** Keeps the window the coach set last; a plan keeps its window when none can be read now. */
  keepWindow(window: KeptWindow): Promise<void> {
    const kept: KeptWindow = {
      bedTime: window.bedTime,
      riseTime: window.riseTime,
      timeInBed: window.timeInBed,
      ...(window.fromDate === undefined ? {} : { fromDate: window.fromDate }),
    };
    if (sameWindow(kept, this.plan.lastWindow)) return this.writing.catch(() => undefined);
    return this.update({ lastWindow: kept });
  }

  toggle(list: 'helped' | 'warnings' | 'highRisk', id: string, on: boolean): Promise<void> {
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
