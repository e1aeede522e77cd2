import { BaseState } from '../../core/base_state';
import { callService } from '../../dio_client';
import { AwakeMiddleNightProgress } from './data/awake_middle_night_progress';
import { AwakeSummaryProgress } from './data/awake_summary_progress';
import { SleepEffcientProgressResponse } from './data/sleep_efficient_progress';
import { SleepFallenProgressResponse } from './data/sleep_fallen_progress';
import { SleepProgress } from './data/sleep_progress';
import { WakingEarlyResponse } from './data/waiking_early_progress';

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
   * The common steps: loading, POST without a body, read a 200 answer whole or not at all. The
   * report is stored before success is set, so the rebuild that success causes sees it.
   */
  private fetch<T>(
    state: BaseState,
    path: string,
    read: (json: unknown) => T,
    store: (report: T) => void,
  ): Promise<void> {
    return callService(state, path, undefined, (data) => {
      store(read(data));
      state.setSuccess();
    });
  }

  getSleepProgress(): Promise<void> {
    return this.fetch(
      this.baseState,
      'getSleepSummary',
      (json) => SleepProgress.fromJson(json),
      (r) => {
        this.sleepProgress = r;
      },
    );
  }

  getSleepEfficeincyProgress(): Promise<void> {
    return this.fetch(
      this.baseState,
      'getSleepEfficiency',
      (json) => SleepEffcientProgressResponse.fromJson(json),
      (r) => {
        this.sleepEfficientProgress = r;
      },
    );
  }

  getSleepFallingProgress(): Promise<void> {
    return this.fetch(
      this.fallingAsleepState,
      'getFallingAsleep',
      (json) => SleepFallenProgressResponse.fromJson(json),
      (r) => {
        this.sleepFallenProgress = r;
      },
    );
  }

  getAwakMiddleNightSummary(): Promise<void> {
    return this.fetch(
      this.baseState,
      'getAwakeMiddleNight',
      (json) => AwakeMiddleNightProgress.fromJson(json),
      (r) => {
        this.awakeMiddleNightProgress = r;
      },
    );
  }

  getAwakeSummary(): Promise<void> {
    return this.fetch(
      this.baseState,
      'getWakingUp',
      (json) => AwakeSummaryProgress.fromJson(json),
      (r) => {
        this.awakeSummaryProgress = r;
      },
    );
  }

  getWaikingTooEarly(): Promise<void> {
    return this.fetch(
      this.baseState,
      'getWakingTooEarly',
      (json) => WakingEarlyResponse.fromJson(json),
      (r) => {
        this.wakingEarlyProgress = r;
      },
    );
  }
}
