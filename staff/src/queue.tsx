/*
 * Shows the weekly review queue and lets staff confirm or hold a proposal without opening the
 * record. QueueScreen owns the rows and the message; each ProposalCell sends its own action,
 * reports through say and asks for a reload through onDone, so the rows and their order come from
 * the service each time. The message hook, the note field and the failure text are exported
 * because other screens use them too.
 */
import { type SyntheticEvent, useCallback, useEffect, useState } from 'react';
import { ApiFailure, call } from './api';
import { jalaliLong, timeSpan } from './dates';
import { changeLabels, flagLabels, heldText, holdNoteLabel } from './texts';
import type { QueueRow, Staff } from './types';

/**
 * Pairs the current message with a setter that stays the same function between renders, thanks to
 * the empty dependency list. The load callbacks here and on the patient screen depend on say; a
 * new function on each render would run their effects again after every message.
 */
export function useMessage(): [{ text: string; error: boolean }, (text: string, error?: boolean) => void] {
  const [message, setMessage] = useState({ text: '', error: false });
  // error defaults to false, so a plain say(text) after a success also clears an earlier error's
  // styling and role.
  return [message, useCallback((text: string, error = false) => setMessage({ text, error }), [])];
}

/**
 * The alert role has screen readers announce an error at once, while status lets them wait for a
 * pause. The paragraph stays in the page even when the text is empty.
 */
export function Message({ message }: { message: { text: string; error: boolean } }) {
  return (
    <p role={message.error ? 'alert' : 'status'} className={message.error ? 'error' : 'ok'}>
      {message.text}
    </p>
  );
}

/** A note of up to 2000 characters, as the service takes them, with its label. */
export function NoteField(props: {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <>
      <label htmlFor={props.id}>{props.label}</label>
      <textarea
        id={props.id}
        rows={2}
        maxLength={2000}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </>
  );
}

/**
 * Only the text of an ApiFailure is shown; any other thrown value, whatever its type, gets one
 * general sentence.
 */
export const failureText = (error: unknown): string =>
  error instanceof ApiFailure ? error.message : 'خطایی رخ داد';

export type Say = (text: string, error?: boolean) => void;

/** A proposal confirmed or held from the queue (a change opens the patient's page), or what a hold left. */
function ProposalCell({ row, onDone, say }: { row: QueueRow; onDone: () => void; say: Say }) {
  // Each row has its own form state, so opening the hold form in one row leaves the others as they
  // are.
  const [holding, setHolding] = useState(false);
  const [note, setNote] = useState('');

  async function send(path: string, body: Record<string, string>) {
    try {
      const { message: text } = await call(path, { mobile: row.mobile, ...body });
      // One message area serves the whole queue, so the mobile goes before the text to tell which
      // patient it concerns.
      say(`${row.mobile}: ${text}`);
      // Reached only after a successful call; on failure the hold form stays open with its note.
      setHolding(false);
      setNote('');
      onDone();
    } catch (error) {
      say(failureText(error), true);
    }
  }

  // Without a proposal the cell shows the hold that was made, or a dash when there is neither. The
  // second argument of heldText tells whether the patient already has a window.
  if (row.proposal === null) {
    if (row.held === null) return <>-</>;
    return (
      <p className="held">
        {heldText(row.held, row.window !== null)}
        <span className="small">
          {' '}
          (<bdi>{row.held.heldBy}</bdi>، {jalaliLong(row.held.heldOn)})
        </span>
      </p>
    );
  }
  const p = row.proposal;
  return (
    <div className="proposal">
      <span>
        <span className="times">{timeSpan(p)}</span> ({changeLabels[p.change] ?? p.change}، {p.waitedDays} روز
        در انتظار)
      </span>
      <button
        type="button"
        onClick={() => void send('window/confirm', {})}
        aria-label={`تأیید پیشنهاد ${row.mobile}`}
      >
        تأیید
      </button>
      <a href={`#/patient/${row.mobile}`} aria-label={`تغییر پیشنهاد ${row.mobile}`}>
        تغییر
      </a>
      <button
        type="button"
        className="quiet"
        aria-expanded={holding}
        onClick={() => setHolding(!holding)}
        aria-label={`نگه‌داشتن پیشنهاد ${row.mobile}`}
      >
        نگه‌داشتن
      </button>
      {holding && (
        <form
          className="hold-form"
          onSubmit={(e) => {
            e.preventDefault();
            // A blank note sends no note key at all; otherwise the outer spaces are cut before
            // sending.
            void send('window/hold', note.trim() === '' ? {} : { note: note.trim() });
          }}
        >
          <p>
            {row.window === null
              ? 'این هفته بازبینی می‌شود و هنوز زمان خوابی برای بیمار فرستاده نمی‌شود.'
              : 'این هفته بازبینی می‌شود و زمان خواب فعلی بی‌تغییر می‌ماند.'}
          </p>
          <NoteField id={`hold-note-${row.mobile}`} label={holdNoteLabel} value={note} onChange={setNote} />
          <button type="submit">ثبت نگه‌داشتن</button>
        </form>
      )}
    </div>
  );
}

/** The weekly review: every patient the staff member sees, proposals waiting first, with their flags. */
export function QueueScreen({ staff }: { staff: Staff }) {
  // undefined means not loaded yet and shows the loading line; an empty array means the service
  // sent no patients and gets its own sentence. A reload keeps the old rows until the new ones
  // arrive.
  const [rows, setRows] = useState<QueueRow[] | undefined>();
  const [message, say] = useMessage();
  const [mobile, setMobile] = useState('');

  const load = useCallback(() => {
    call<{ patients: QueueRow[] }>('queue')
      .then(({ data }) => setRows(data.patients))
      .catch((error: unknown) => say(failureText(error), true));
  }, [say]);
  // Loads on mount; later loads come from an enrolment or from a row's onDone.
  useEffect(load, [load]);

  async function enrol(event: SyntheticEvent) {
    event.preventDefault();
    try {
      const { message: text } = await call('enrol', { mobile: mobile.trim() });
      say(`${mobile.trim()}: ${text}`);
      // Emptied only on success, so a refused number stays in the field to be corrected.
      setMobile('');
      load();
    } catch (error) {
      say(failureText(error), true);
    }
  }

  // Rows are drawn in the order received, and the rank is printed as sent; nothing is sorted here.
  // The mobile is the row key, so a row keeps its open hold form when a reload moves it.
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
                  <ProposalCell row={row} onDone={load} say={say} />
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
