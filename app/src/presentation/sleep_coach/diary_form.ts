import { action, makeObservable, observable, toJS } from 'mobx';
import type { Duration } from '../../core/time_mixin';
import type { Data } from './data/sleep_dialy';
import { fillAnswers, type DiaryAnswers } from './diary_answers';

/** What the form holds: its answers and the comment. A draft is one of these, kept on the device. */
export interface DiaryFormValues {
  answers: DiaryAnswers;
  comment: string;
}

export type TimeAnswer = {
  [K in keyof DiaryAnswers]: DiaryAnswers[K] extends Duration | undefined ? K : never;
}[keyof DiaryAnswers];

/**
 * The diary form's answers as observable state. `filled` counts the fills, so the pickers, which
 * take their first value once, are built again when a stored entry or a draft replaces the answers.
 */
export class DiaryForm {
  answers: DiaryAnswers = fillAnswers(undefined).answers;
  comment = '';
  filled = 0;
  /** Whether the patient has changed an answer since the last fill. */
  edited = false;
  /** Whether the answers came from a draft kept on the device rather than from the clinic. */
  fromDraft = false;

  constructor() {
    makeObservable(this, {
      answers: observable,
      comment: observable,
      filled: observable,
      edited: observable,
      fromDraft: observable,
      fill: action,
      fillFromEntry: action,
      setAnswer: action,
      setComment: action,
    });
  }

  fill(values: DiaryFormValues, fromDraft = false): void {
    this.answers = { ...values.answers };
    this.comment = values.comment;
    this.edited = false;
    this.fromDraft = fromDraft;
    this.filled += 1;
  }

  fillFromEntry(data: Data | undefined): void {
    this.fill(fillAnswers(data));
  }

  setAnswer<K extends keyof DiaryAnswers>(key: K, value: DiaryAnswers[K]): void {
    this.answers[key] = value;
    this.edited = true;
  }

  setComment(text: string): void {
    this.comment = text;
    this.edited = true;
  }

  /** A plain copy, to keep as a draft. */
  values(): DiaryFormValues {
    return { answers: toJS(this.answers), comment: this.comment };
  }
}
