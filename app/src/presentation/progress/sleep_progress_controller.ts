import { BaseState } from '../../core/base_state';
import {
  getAwakeMiddleNight,
  getFallingAsleep,
  getSleepEfficiency,
  getSleepSummary,
  getWakingTooEarly,
  getWakingUp,
  type OnAnswer,
} from '../../service_api';
import type { AwakeMiddleNightProgress } from './data/awake_middle_night_progress';
import type { AwakeSummaryProgress } from './data/awake_summary_progress';
import type { SleepEffcientProgressResponse } from './data/sleep_efficient_progress';
import type { SleepFallenProgressResponse } from './data/sleep_fallen_progress';
import type { SleepProgress } from './data/sleep_progress';
import type { WakingEarlyResponse } from './data/waiking_early_progress';

/**
 * Fetches the six progress reports and keeps the last one of each. The report fields are plain:
 * pages read them when a state change rebuilds them. A failed call never clears a report.
 */
export class SleepProgressController {
  readonly baseState = new BaseState();
  readonly fallingAsleepState = new BaseState();
  sleepProgress: SleepProgress | undefined = undefined;
  sleepEfficientProgress: SleepEffcientProgressResponse | undefined = undefined;
  sleepFallenProgress: SleepFallenProgressResponse | undefined = undefined;
  awakeMiddleNightProgress: AwakeMiddleNightProgress | undefined = undefined;
  awakeSummaryProgress: AwakeSummaryProgress | undefined = undefined;
  wakingEarlyProgress: WakingEarlyResponse | undefined = undefined;

  /**
   * The common steps: a 200 answer is read whole or not at all (by the service API). The report
   * is stored before success is set, so the rebuild that success causes sees it.
   */
  private fetch<T>(
    state: BaseState,
    request: (state: BaseState, onOk: OnAnswer<T>) => Promise<void>,
    store: (report: T) => void,
  ): Promise<void> {
    return request(state, (report) => {
      store(report);
      state.setSuccess();
    });
  }

  getSleepProgress(): Promise<void> {
    return this.fetch(this.baseState, getSleepSummary, (r) => {
      this.sleepProgress = r;
    });
  }

  getSleepEfficeincyProgress(): Promise<void> {
    return this.fetch(this.baseState, getSleepEfficiency, (r) => {
      this.sleepEfficientProgress = r;
    });
  }

  getSleepFallingProgress(): Promise<void> {
    return this.fetch(this.fallingAsleepState, getFallingAsleep, (r) => {
      this.sleepFallenProgress = r;
    });
  }

  getAwakMiddleNightSummary(): Promise<void> {
    return this.fetch(this.baseState, getAwakeMiddleNight, (r) => {
      this.awakeMiddleNightProgress = r;
    });
  }

  getAwakeSummary(): Promise<void> {
    return this.fetch(this.baseState, getWakingUp, (r) => {
      this.awakeSummaryProgress = r;
    });
  }

  getWaikingTooEarly(): Promise<void> {
    return this.fetch(this.baseState, getWakingTooEarly, (r) => {
      this.wakingEarlyProgress = r;
    });
  }
}
