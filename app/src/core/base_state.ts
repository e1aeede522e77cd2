/*
 * Keeps a call's progress in three MobX fields that screens can observe. Every setter writes all
 * three within one action, so nothing lingers from the previous state and observers never meet a
 * mix of old and new.
 */
import { action, makeObservable, observable } from 'mobx';

/** Observable outcome of one controller's service call: idle, loading, success or error. */
export class BaseState {
  errorMessage = '';
  isSuccess = false;
  isLoading = false;

  constructor() {
    makeObservable(this, {
      errorMessage: observable,
      isSuccess: observable,
      isLoading: observable,
      setInit: action,
      setIsLoading: action,
      setSuccess: action,
      setErrorMessage: action,
    });
  }

  setInit(): void {
    this.isLoading = false;
    this.isSuccess = false;
    this.errorMessage = '';
  }

  setIsLoading(): void {
    this.isLoading = true;
    this.isSuccess = false;
    this.errorMessage = '';
  }

  setSuccess(): void {
    this.isLoading = false;
    this.isSuccess = true;
    this.errorMessage = '';
  }

  /**
   * An empty `message` leaves the same values as `setInit`, so it cannot be told from idle.
   */
  setErrorMessage(message: string): void {
    this.isLoading = false;
    this.isSuccess = false;
    this.errorMessage = message;
  }
}
