import { action, makeObservable, observableRef } from 'mobx';
import { BaseState } from '../../core/base_state';
import { getCoachFeedback } from '../../service_api';
import type { CoachFeedbackResponse } from './data/coach_feedback_response';

/** Loads the coach's feedback on the patient's diary days, all of it in one request. */
export class CoachController {
  readonly feedbackState = new BaseState();
  /** The last answer read; stays absent until a read succeeds, so a failure leaves no pages. */
  coachFeedback: CoachFeedbackResponse | undefined = undefined;

  constructor() {
    makeObservable<CoachController, 'store'>(this, {
      coachFeedback: observableRef,
      store: action,
    });
  }

  /**
   * Every way this can fail (no answer, time-out, an error status, an unreadable answer, or a
   * 201–299 answer without a text "message") ends the loading state and shows "مجددا تلاش کنید";
   * a 201–299 answer with a text "message" shows that text instead.
   */
  async getCoachFeedbak(): Promise<void> {
    await getCoachFeedback(this.feedbackState, (answer) => {
      this.store(answer);
      this.feedbackState.setSuccess();
    });
  }

  private store(answer: CoachFeedbackResponse): void {
    this.coachFeedback = answer;
  }
}
