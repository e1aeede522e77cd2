import { action, makeObservable, observable } from 'mobx';

/** Observable outcome of one controller's service call: idle, loading, success or error. */
export class BaseState {
  errorMessage = '';
  isSuccess = false;
  isLoading = false;
  /** The last failure got no answer at all (no connection, a time-out): not the clinic's refusal. */
  unreached = false;

  constructor() {
    makeObservable(this, {
      errorMessage: observable,
      isSuccess: observable,
      isLoading: observable,
      unreached: observable,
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
    this.unreached = false;
  }

  setIsLoading(): void {
    this.isLoading = true;
    this.isSuccess = false;
    this.errorMessage = '';
    this.unreached = false;
  }

  setSuccess(): void {
    this.isLoading = false;
    this.isSuccess = true;
    this.errorMessage = '';
    this.unreached = false;
  }

  setErrorMessage(message: string, unreached = false): void {
    this.isLoading = false;
    this.isSuccess = false;
    this.errorMessage = message;
    this.unreached = unreached;
  }
}
