/*
 * Starts the staff console in the browser and decides which screen shows. The hash gives the route
 * and the staff state gives access: undefined while the first call is under way, null when signed
 * out, otherwise the signed-in person. The signed-out callback, a failed first call and the
 * sign-out button all lead to null, which puts the sign-in screen in place of whatever the route
 * names.
 */
import { StrictMode, useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiFailure, call, setCsrf, whenSignedOut } from './api';
import { PatientScreen } from './patient';
import { PrintSummary } from './print';
import { QueueScreen } from './queue';
import { SignInScreen } from './sign_in';
import type { Staff } from './types';

/** Hash addresses: #/ the queue, #/patient/<mobile>, #/patient/<mobile>/print. Numbers never reach the server's log. */
type Route = { name: 'queue' } | { name: 'patient'; mobile: string } | { name: 'print'; mobile: string };

/**
 * A hash that does not match the whole pattern falls back to the queue, so a mobile in a route is
 * always 09 followed by nine digits.
 */
function readRoute(): Route {
  const match = /^#\/patient\/(09\d{9})(\/print)?$/.exec(window.location.hash);
  if (match?.[1] === undefined) return { name: 'queue' };
  return match[2] === undefined ? { name: 'patient', mobile: match[1] } : { name: 'print', mobile: match[1] };
}

const titles = { queue: 'صف بازبینی هفتگی', patient: 'پرونده بیمار', print: 'خلاصه برای پرونده پزشکی' };

function App() {
  const [staff, setStaff] = useState<Staff | null | undefined>(undefined);
  const [route, setRoute] = useState<Route>(readRoute);
  const [notice, setNotice] = useState('');

  useEffect(() => {
    const onHash = () => setRoute(readRoute());
    window.addEventListener('hashchange', onHash);
    whenSignedOut(() => {
      setCsrf('');
      setStaff(null);
      setNotice('نشست شما پایان یافت؛ لطفاً دوباره وارد شوید');
    });
    call<Staff>('me')
      .then(({ data }) => {
        // The token is set before the staff state changes, so it is in place when the screens
        // mount and make their own calls.
        setCsrf(data.csrf);
        setStaff(data);
      })
      .catch(() => setStaff(null));
    return () => window.removeEventListener('hashchange', onHash);
  }, []);

  useEffect(() => {
    document.title = staff ? `${titles[route.name]} | میز کار کلینیک` : 'ورود | میز کار کلینیک';
  }, [route, staff]);

  const signOut = useCallback(async () => {
    try {
      await call('signout');
    } catch (error) {
      // An ApiFailure does not stop the local sign-out below; any other error is thrown on and the
      // staff state stays as it was.
      if (!(error instanceof ApiFailure)) throw error;
    }
    setCsrf('');
    setStaff(null);
    setNotice('از میز کار خارج شدید');
  }, []);

  if (staff === undefined) return <p className="loading">در حال بارگذاری…</p>;
  if (staff === null) {
    return (
      <SignInScreen
        notice={notice}
        onSignedIn={(signedIn) => {
          setNotice('');
          setCsrf(signedIn.csrf);
          setStaff(signedIn);
        }}
      />
    );
  }
  // Returns before the header is drawn, so the bar and its sign-out button stay off the printed
  // page.
  if (route.name === 'print') return <PrintSummary mobile={route.mobile} />;
  return (
    <>
      <header className="bar">
        <a className="brand" href="#/">
          میز کار کلینیک خواب
        </a>
        <span className="who">
          {staff.name} ({staff.role === 'admin' ? 'مدیر' : 'مربی'})
        </span>
        <button type="button" className="quiet" onClick={() => void signOut()}>
          خروج
        </button>
      </header>
      <main id="main">
        {route.name === 'queue' ? <QueueScreen staff={staff} /> : <PatientScreen mobile={route.mobile} />}
      </main>
    </>
  );
}

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
