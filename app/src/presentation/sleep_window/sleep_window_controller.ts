import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseState } from '../../core/base_state';
import { showSnackBar } from '../../core/snack_bar_host';
import { getSleepWindow, isNoConnection, isNotOffered } from '../../service_api';
import type { FirstWindowProgress, SleepWindow, SleepWindowResponse } from './data/sleep_window';

/** unknown: not answered yet; offered: the service has the endpoint; absent: it answered 404. */
export type SleepWindowAvailability = 'unknown' | 'offered' | 'absent';

/**
 * The prescribed sleep window for the hub's band and the window's screen, which share one instance.
 * A service without "getSleepWindow" (404) leaves the feature absent, silently.
 */
export class SleepWindowController {
  readonly state = new BaseState();
  availability: SleepWindowAvailability = 'unknown';
  /** The window in force; absent before the first one is confirmed. */
  window: SleepWindow | undefined = undefined;
  /** Before the first window: how far this week's diary is toward it. */
  progress: FirstWindowProgress | undefined = undefined;

  constructor() {
    makeObservable<SleepWindowController, 'store' | 'markAbsent'>(this, {
      availability: observable,
      window: observableRef,
      progress: observableRef,
      store: action,
      markAbsent: action,
    });
  }

  /**
   * The hub's quiet read: it runs whenever the hub comes into view, so a failure shows nothing and
   * keeps what was shown before.
   */
  async load(): Promise<void> {
    await getSleepWindow(this.state, false, (answer) => this.store(answer), {
      onOtherStatus: () => this.state.setErrorMessage(''),
      onFailure: (error) => {
        if (isNotOffered(error)) this.markAbsent();
        this.state.setErrorMessage('');
      },
    });
  }

  /**
   * The patient opened the window's screen: read it afresh and tell the service, which stops
   * counting it as new. Only a screen left with nothing to show reports a failure.
   */
  async open(): Promise<void> {
    await getSleepWindow(this.state, true, (answer) => this.store(answer), {
      onFailure: (error) => {
        if (isNotOffered(error)) this.markAbsent();
        this.state.setErrorMessage('', isNoConnection(error));
        if (!isNotOffered(error) && this.window === undefined) showSnackBar();
      },
    });
  }

  private store(answer: SleepWindowResponse): void {
    this.availability = 'offered';
    this.window = answer.window;
    this.progress = answer.progress;
    this.state.setSuccess();
  }

  private markAbsent(): void {
    this.availability = 'absent';
    this.window = undefined;
    this.progress = undefined;
  }
}

/**
 * The confirmed window, or null when there is none, the service does not offer it, or it cannot be
 * read now. Never shows anything; for code away from the hub, such as the bed- and rising-time
 * reminders.
 */
export async function readConfirmedSleepWindow(): Promise<SleepWindow | null> {
  const controller = new SleepWindowController();
  await controller.load();
  return controller.window ?? null;
}
