/*
 * Checks the four fields BaseState holds after a setter, comparing them as one tuple so a stale
 * field fails the case. Setters run on a new instance or straight after another setter, and a MobX
 * autorun records what an observer sees between them.
 */
import { autorun } from 'mobx';
import { BaseState } from './base_state';

type Fields = [boolean, boolean, string, boolean];
const fields = (s: BaseState): Fields => [s.isLoading, s.isSuccess, s.errorMessage, s.unreached];

describe('BaseState', () => {
  it('starts idle', () => {
    expect(fields(new BaseState())).toEqual([false, false, '', false]);
  });

  it.each<[string, (s: BaseState) => void, Fields]>([
    ['setInit', (s) => s.setInit(), [false, false, '', false]],
    ['setIsLoading', (s) => s.setIsLoading(), [true, false, '', false]],
    ['setSuccess', (s) => s.setSuccess(), [false, true, '', false]],
    ['setErrorMessage', (s) => s.setErrorMessage('خطا'), [false, false, 'خطا', false]],
    ['setErrorMessage unreached', (s) => s.setErrorMessage('', true), [false, false, '', true]],
  ])('%s writes every field whatever came before', (_name, operation, expected) => {
    // These leave at least one field off its idle value, so a skipped reset shows: a setSuccess
    // that left `unreached` alone after the last one would give [false, true, '', true].
    for (const before of [
      (s: BaseState) => s.setIsLoading(),
      (s: BaseState) => s.setSuccess(),
      (s: BaseState) => s.setErrorMessage('قبلی'),
      (s: BaseState) => s.setErrorMessage('', true),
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
    const seen: Fields[] = [];
    // autorun runs at once, hence the error tuple first. Unbatched writes would add tuples such as
    // [true, false, 'خطا', false].
    const stop = autorun(() => seen.push(fields(state)));
    state.setIsLoading();
    state.setSuccess();
    stop();
    expect(seen).toEqual([
      [false, false, 'خطا', false],
      [true, false, '', false],
      [false, true, '', false],
    ]);
  });
});
