/**
 * What the patient did on the sign-in screen drawn before the app's code had arrived, handed to
 * the real sign-in screen when it takes over: the number typed, whether the field had focus and
 * whether "ورود" was tapped. Read once.
 */
export interface LoginDraft {
  mobile: string;
  focused: boolean;
  submitted: boolean;
}

const empty = (): LoginDraft => ({ mobile: '', focused: false, submitted: false });

let draft = empty();

export function updateLoginDraft(change: Partial<LoginDraft>): void {
  draft = { ...draft, ...change };
}

export function takeLoginDraft(): LoginDraft {
  const taken = draft;
  draft = empty();
  return taken;
}
