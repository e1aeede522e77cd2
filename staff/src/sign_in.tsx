/*
 * Shows a two-step sign-in form and moves it from the password to the one-time code. The step
 * state decides both which fields are drawn and which request submit sends. The 'signin' request
 * answers with a CSRF token and perhaps setup data, and opens the code step; the 'code' request
 * answers with the Staff record, which goes to onSignedIn. Failures end up in a single error
 * message, and some of them also put the form back on the password step.
 */
import { type SyntheticEvent, useState } from 'react';
import { ApiFailure, call, setCsrf } from './api';
import { QrCode } from './qr_code';
import type { Staff } from './types';

interface SignInAnswer {
  next: 'code' | 'setup';
  /**
   * When this is absent the code step shows just the code field; when present, uri feeds the QR
   * code and secret is the key for typing by hand.
   */
  setup?: { secret: string; uri: string };
  csrf: string;
}

/**
 * Puts a space after each full run of four characters, so 'ABCDEFGHIJ' becomes 'ABCD EFGH IJ'. The
 * trim matters when the length divides by four: 'ABCDEFGH' would otherwise end in a space.
 */
const grouped = (secret: string): string => secret.replace(/(.{4})/g, '$1 ').trim();

/** Password first, then the authenticator's code; at the first sign-in the code is set up here. */
export function SignInScreen({ notice, onSignedIn }: { notice: string; onSignedIn: (staff: Staff) => void }) {
  const [step, setStep] = useState<'password' | 'code'>('password');
  const [setup, setSetup] = useState<SignInAnswer['setup']>();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  async function submit(event: SyntheticEvent) {
    // Without this the browser would submit the form itself and load a page, losing the
    // component's state.
    event.preventDefault();
    setBusy(true);
    setError('');
    try {
      if (step === 'password') {
        const { data } = await call<SignInAnswer>('signin', { name: name.trim(), password });
        // The token is handed over before the step changes, so it is in place by the time a code
        // can be submitted.
        setCsrf(data.csrf);
        // Overwritten on every accepted password, so an answer without setup clears what an
        // earlier one left.
        setSetup(data.setup);
        // Reached only when the call succeeds; after a failure the typed password stays in the
        // field.
        setPassword('');
        setStep('code');
      } else {
        const { data } = await call<Staff>('code', { code: code.trim() });
        onSignedIn(data);
      }
    } catch (failure) {
      setError(failure instanceof ApiFailure ? failure.message : 'خطایی رخ داد');
      // A half-way session that ended (five minutes, or a lock) starts again from the password.
      if (
        failure instanceof ApiFailure &&
        failure.status === 401 &&
        step === 'code' &&
        failure.message !== 'کد تأیید درست نیست'
      ) {
        // The message comparison above keeps a mistyped code on the code step. It matches the
        // exact text, so a change of that wording elsewhere would send every mistyped code back to
        // the password. The error stays visible, since changing the step does not clear it.
        setStep('password');
      }
      if (failure instanceof ApiFailure && failure.status === 429) setStep('password');
    } finally {
      // Runs after success and failure alike, so the button never stays disabled once a request
      // has settled.
      setBusy(false);
    }
  }

  // Since noValidate turns off the browser's own checks, an empty required field still reaches
  // submit.
  return (
    <main id="main" className="sign-in">
      <h1>ورود به میز کار کلینیک</h1>
      {notice !== '' && <p role="status">{notice}</p>}
      <form onSubmit={(e) => void submit(e)} noValidate>
        {step === 'password' ? (
          <>
            <label htmlFor="name">نام کاربری</label>
            <input
              id="name"
              autoComplete="username"
              dir="ltr"
              value={name}
              onChange={(e) => setName(e.target.value)}
              required
            />
            <label htmlFor="password">رمز عبور</label>
            <input
              id="password"
              type="password"
              autoComplete="current-password"
              dir="ltr"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              required
            />
          </>
        ) : (
          <>
            {setup !== undefined && (
              <section className="setup" aria-labelledby="setup-title">
                <h2 id="setup-title">راه‌اندازی کد یک‌بارمصرف</h2>
                <p>
                  این کد QR را با برنامهٔ احراز هویت گوشی خود (مانند Google Authenticator یا FreeOTP) بخوانید،
                  یا کلید کنار آن را در برنامه وارد کنید؛ سپس کد شش‌رقمی‌ای را که برنامه نشان می‌دهد بنویسید.
                  پس از نخستین کد درست، این کد و کلید دیگر نشان داده نمی‌شوند.
                </p>
                <div className="setup-codes">
                  <QrCode text={setup.uri} label="کد QR راه‌اندازی برای برنامهٔ احراز هویت" />
                  <div>
                    <p id="secret-label">کلید برای وارد کردن دستی:</p>
                    <p className="secret" dir="ltr" data-secret={setup.secret} aria-labelledby="secret-label">
                      {grouped(setup.secret)}
                    </p>
                    <p className="small" dir="ltr">
                      {setup.uri}
                    </p>
                  </div>
                </div>
              </section>
            )}
            <label htmlFor="code">کد شش‌رقمی برنامهٔ احراز هویت</label>
            <input
              id="code"
              inputMode="numeric"
              autoComplete="one-time-code"
              dir="ltr"
              maxLength={7}
              value={code}
              onChange={(e) => setCode(e.target.value)}
              required
            />
          </>
        )}
        {error !== '' && (
          <p role="alert" className="error">
            {error}
          </p>
        )}
        <button type="submit" disabled={busy}>
          {step === 'password' ? 'ادامه' : 'ورود'}
        </button>
      </form>
    </main>
  );
}
