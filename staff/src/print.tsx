/*
 * Draws a patient's treatment summary for printing, from the same patient call that the full
 * record uses. The component loads when the mobile changes, shows a loading line or an error until
 * the page is there, then derives everything during rendering: weekly averages, the joined history
 * of windows and holds, and the last fourteen nights. It only reads, so nothing here changes the
 * record.
 */
import { useEffect, useState } from 'react';
import { call } from './api';
import { hoursText, jalaliDay, jalaliLong, timeSpan, todayIso } from './dates';
import { failureText } from './queue';
import { windowHistory } from './history';
import { changeLabels, holdLabel } from './texts';
import type { PatientPage } from './types';

/** A page for the medical record: the browser's print (to PDF) keeps it as it shows. */
export function PrintSummary({ mobile }: { mobile: string }) {
  const [page, setPage] = useState<PatientPage | undefined>();
  // An empty string means no failure so far and keeps the loading line; a failed call fills it and
  // the alert is shown instead.
  const [error, setError] = useState('');
  useEffect(() => {
    call<PatientPage>('patient', { mobile })
      .then(({ data }) => setPage(data))
      .catch((failure: unknown) => setError(failureText(failure)));
  }, [mobile]);
  if (page === undefined)
    return <main id="main">{error === '' ? <p>در حال بارگذاری…</p> : <p role="alert">{error}</p>}</main>;
  // Unlike on the record screen, weeks and nights are not reversed, so the summary reads forward
  // in the order the nights were given.
  const weeks = new Map<number, PatientPage['nights']>();
  for (const night of page.nights) weeks.set(night.week, [...(weeks.get(night.week) ?? []), night]);
  // Computed ahead of the markup because its length decides between the table and the sentence
  // saying that no window has been confirmed.
  const history = windowHistory(page);
  // The date span in the heading paragraph uses the first and last night and is left out when the
  // diary is empty, since there is then no night to name.
  return (
    <main id="main" className="print">
      <div className="no-print actions">
        <a href={`#/patient/${mobile}`}>بازگشت به پرونده</a>
        <button type="button" onClick={() => window.print()}>
          چاپ یا ذخیره به PDF
        </button>
      </div>
      <h1>
        خلاصهٔ درمان بی‌خوابی (CBT-I): <span dir="ltr">{mobile}</span>
      </h1>
      <p>
        تهیه‌شده در {jalaliLong(todayIso())}؛ {page.nights.length} شب در دفترچه
        {page.nights[0] === undefined
          ? ''
          : `، از ${jalaliLong(page.nights[0].date)} تا ${jalaliLong(page.nights.at(-1)?.date ?? null)}`}
      </p>
      <h2>هفته‌ها</h2>
      <table>
        <thead>
          <tr>
            <th scope="col">هفته</th>
            <th scope="col">شب‌ها</th>
            <th scope="col">میانگین خواب</th>
            <th scope="col">میانگین زمان در رختخواب</th>
            <th scope="col">بازده خواب</th>
          </tr>
        </thead>
        <tbody>
          {[...weeks.entries()].map(([week, nights]) => {
            // Totals in minutes, the unit hoursText takes. The week's efficiency is worked out
            // from the totals, so longer nights weigh more than in a mean of nightly percentages.
            // Nights of 300 minutes asleep out of 400 and 420 out of 480 give 720 out of 880,
            // shown as 82%, while 75% and 87.5% would average 81.25%.
            const sleep = nights.reduce((s, n) => s + n.totalSleep, 0);
            // A week exists only once a night has been put in it, so the averages never divide by
            // zero nights. The time in bed can still add up to 0, and the efficiency is then a
            // dash.
            const bed = nights.reduce((s, n) => s + n.timeInBed, 0);
            return (
              <tr key={week}>
                <td>{week}</td>
                <td>{nights.length}</td>
                <td>{hoursText(Math.round(sleep / nights.length))}</td>
                <td>{hoursText(Math.round(bed / nights.length))}</td>
                <td>{bed === 0 ? '-' : `${Math.round((100 * sleep) / bed)}%`}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <h2 id="window-history">تاریخچهٔ زمان خواب</h2>
      {history.length === 0 ? (
        <p>هنوز زمان خوابی تأیید نشده است.</p>
      ) : (
        <table aria-labelledby="window-history">
          <thead>
            <tr>
              <th scope="col">از</th>
              <th scope="col">ساعت‌ها</th>
              <th scope="col">زمان در رختخواب</th>
              <th scope="col">تغییر</th>
              <th scope="col">تأیید یا نگه‌داشتن</th>
              <th scope="col">یادداشت</th>
            </tr>
          </thead>
          <tbody>
            {history.map((entry, i) =>
              entry.kind === 'window' ? (
                <tr key={i}>
                  <td className="when">{jalaliLong(entry.window.fromDate)}</td>
                  <td className="when">{timeSpan(entry.window)}</td>
                  <td dir="ltr">{entry.window.timeInBed}</td>
                  <td>{changeLabels[entry.window.change] ?? entry.window.change}</td>
                  <td>
                    <bdi>{entry.window.confirmedBy}</bdi>، {jalaliLong(entry.window.confirmedAt)}
                  </td>
                  <td>{entry.window.note ?? '-'}</td>
                </tr>
              ) : (
                <tr key={i} className="held">
                  <td>-</td>
                  <td className="when">{timeSpan(entry.hold)}</td>
                  <td dir="ltr">{entry.hold.timeInBed}</td>
                  <td>{holdLabel(entry.hold)}</td>
                  <td>
                    <bdi>{entry.hold.heldBy}</bdi>، {jalaliLong(entry.hold.heldAt)}
                  </td>
                  <td>{entry.hold.note ?? '-'}</td>
                </tr>
              ),
            )}
          </tbody>
        </table>
      )}
      <h2>چهارده شب آخر</h2>
      <table>
        <thead>
          <tr>
            <th scope="col">شب</th>
            <th scope="col">رفتن به رختخواب</th>
            <th scope="col">برخاستن</th>
            <th scope="col">خواب</th>
            <th scope="col">بازده</th>
          </tr>
        </thead>
        <tbody>
          {page.nights.slice(-14).map((n) => (
            <tr key={n.date}>
              <td>{jalaliDay(n.date)}</td>
              <td dir="ltr">{n.bedTime}</td>
              <td dir="ltr">{n.riseTime}</td>
              <td>{hoursText(n.totalSleep)}</td>
              <td>{n.efficiency}%</td>
            </tr>
          ))}
        </tbody>
      </table>
    </main>
  );
}
