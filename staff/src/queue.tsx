import { type SyntheticEvent, useCallback, useEffect, useState } from 'react';
import { ApiFailure, call } from './api';
import { timeSpan } from './dates';
import { changeLabels, flagLabels } from './texts';
import type { QueueRow, Staff } from './types';

export function useMessage(): [{ text: string; error: boolean }, (text: string, error?: boolean) => void] {
  const [message, setMessage] = useState({ text: '', error: false });
  return [message, useCallback((text: string, error = false) => setMessage({ text, error }), [])];
}

export function Message({ message }: { message: { text: string; error: boolean } }) {
  return (
    <p role={message.error ? 'alert' : 'status'} className={message.error ? 'error' : 'ok'}>
      {message.text}
    </p>
  );
}

export const failureText = (error: unknown): string =>
  error instanceof ApiFailure ? error.message : 'خطایی رخ داد';

/** The weekly review: every patient the staff member sees, proposals waiting first, with their flags. */
export function QueueScreen({ staff }: { staff: Staff }) {
  const [rows, setRows] = useState<QueueRow[] | undefined>();
  const [message, say] = useMessage();
  const [mobile, setMobile] = useState('');

  const load = useCallback(() => {
    call<{ patients: QueueRow[] }>('queue')
      .then(({ data }) => setRows(data.patients))
      .catch((error: unknown) => say(failureText(error), true));
  }, [say]);
  useEffect(load, [load]);

  async function confirm(row: QueueRow) {
    try {
      const { message: text } = await call('window/confirm', { mobile: row.mobile });
      say(`${row.mobile}: ${text}`);
      load();
    } catch (error) {
      say(failureText(error), true);
    }
  }

  async function enrol(event: SyntheticEvent) {
    event.preventDefault();
    try {
      const { message: text } = await call('enrol', { mobile: mobile.trim() });
      say(`${mobile.trim()}: ${text}`);
      setMobile('');
      load();
    } catch (error) {
      say(failureText(error), true);
    }
  }

  return (
    <>
      <h1>صف بازبینی هفتگی</h1>
      <p className="lead">
        {staff.role === 'admin' ? 'همهٔ بیماران کلینیک' : 'بیمارانی که به شما سپرده شده‌اند'}، به ترتیب فوریت
        بازبینی هفتگی.
      </p>
      <Message message={message} />
      {rows === undefined ? (
        <p>در حال بارگذاری…</p>
      ) : rows.length === 0 ? (
        <p>بیماری در فهرست شما نیست.</p>
      ) : (
        <table className="queue">
          <caption className="visually-hidden">بیماران و وضعیت هفتهٔ آن‌ها</caption>
          <thead>
            <tr>
              <th scope="col">ردیف</th>
              <th scope="col">شماره</th>
              <th scope="col">هفتهٔ گذشته</th>
              <th scope="col">زمان خواب فعلی</th>
              <th scope="col">پیشنهاد</th>
              <th scope="col">نشانه‌ها</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.mobile}>
                <td>{row.rank}</td>
                <th scope="row">
                  <a href={`#/patient/${row.mobile}`} dir="ltr">
                    {row.mobile}
                  </a>
                </th>
                <td>
                  {row.week === null
                    ? '-'
                    : `هفتهٔ ${row.week.week}: ${row.week.nights} شب، بازده ${row.week.sleepEfficiency === null ? '-' : `${row.week.sleepEfficiency}%`}`}
                </td>
                <td>
                  {row.window === null ? (
                    'ندارد'
                  ) : (
                    <>
                      <span className="times">{timeSpan(row.window)}</span>
                      {row.window.opened ? '' : '، هنوز دیده نشده'}
                    </>
                  )}
                </td>
                <td>
                  {row.proposal === null ? (
                    '-'
                  ) : (
                    <div className="proposal">
                      <span>
                        <span className="times">{timeSpan(row.proposal)}</span> (
                        {changeLabels[row.proposal.change] ?? row.proposal.change}، {row.proposal.waitedDays}{' '}
                        روز در انتظار)
                      </span>
                      <button
                        type="button"
                        onClick={() => void confirm(row)}
                        aria-label={`تأیید پیشنهاد ${row.mobile}`}
                      >
                        تأیید
                      </button>
                      <a href={`#/patient/${row.mobile}`} aria-label={`تغییر پیشنهاد ${row.mobile}`}>
                        تغییر
                      </a>
                    </div>
                  )}
                </td>
                <td>
                  <ul className="flags">
                    {row.flags.map((flag) => (
                      <li key={flag} className={`flag flag-${flag}`}>
                        {flagLabels[flag]}
                      </li>
                    ))}
                  </ul>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <form className="inline" onSubmit={(e) => void enrol(e)}>
        <h2>ثبت شمارهٔ بیمار تازه</h2>
        <label htmlFor="enrol-mobile">شمارهٔ همراه</label>
        <input
          id="enrol-mobile"
          dir="ltr"
          inputMode="tel"
          placeholder="09xxxxxxxxx"
          value={mobile}
          onChange={(e) => setMobile(e.target.value)}
        />
        <button type="submit">ثبت شماره</button>
      </form>
    </>
  );
}
