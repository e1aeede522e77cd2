/*
 * Pins down the three fields of `BaseState` after each operation, from several earlier states, and
 * how often a MobX observer sees them change.
 */
import { autorun } from 'mobx';
import { BaseState } from './base_state';

const fields = (s: BaseState): [boolean, boolean, string] => [s.isLoading, s.isSuccess, s.errorMessage];

describe('BaseState', () => {
  it('starts idle', () => {
    expect(fields(new BaseState())).toEqual([false, false, '']);
  });

  it.each<[string, (s: BaseState) => void, [boolean, boolean, string]]>([
    ['setInit', (s) => s.setInit(), [false, false, '']],
    ['setIsLoading', (s) => s.setIsLoading(), [true, false, '']],
    ['setSuccess', (s) => s.setSuccess(), [false, true, '']],
    ['setErrorMessage', (s) => s.setErrorMessage('خطا'), [false, false, 'خطا']],
  ])('%s writes all three fields whatever came before', (_name, operation, expected) => {
    // Each start leaves a different field set, so an operation that skipped one would show:
    // `setSuccess` after "قبلی" must also empty the message.
    for (const before of [
      (s: BaseState) => s.setIsLoading(),
      (s: BaseState) => s.setSuccess(),
      (s: BaseState) => s.setErrorMessage('قبلی'),
    ]) {
      const state = new BaseState();
      before(state);
      operation(state);
      expect(fields(state)).toEqual(expected);
    }
  });

  it('an empty error message ends loading in the idle combination', () => {
    const state = new BaseState();
    state.setIsLoading();
    state.setErrorMessage('');
    expect(fields(state)).toEqual(fields(new BaseState()));
  });

  it('observers see one change per operation, never a half-written state', () => {
    const state = new BaseState();
    state.setErrorMessage('خطا');
    const seen: [boolean, boolean, string][] = [];
    // `autorun` runs at once, which records the earlier error as the first entry. `setIsLoading`
    // then changes both `isLoading` and `errorMessage` yet adds a single entry, because the action
    // holds observers back until it ends.
    const stop = autorun(() => seen.push(fields(state)));
    state.setIsLoading();
    state.setSuccess();
    stop();
    expect(seen).toEqual([
      [false, false, 'خطا'],
      [true, false, ''],
      [false, true, ''],
    ]);
  });
});
