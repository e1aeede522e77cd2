/*
 * Draws one patient's record and sends the staff member's changes to it. PatientScreen loads the
 * whole page with a single call and hands it down with two callbacks, load and say. Each form
 * posts its change, shows the service's message through say and then has the page loaded again, so
 * tables and proposals are redrawn from the service's answer and not from local guesses. A failed
 * call shows its text as an error and leaves the typed input in place for another try.
 */
import { type SyntheticEvent, useCallback, useEffect, useState } from 'react';
import { call, download } from './api';
import { WindowChart } from './chart';
import { hoursText, jalaliDay, jalaliLong, jalaliMoment, timeSpan } from './dates';
import { failureText, Message, NoteField, type Say, useMessage } from './queue';
import { windowHistory } from './history';
import { changeLabels, columnLabels, heldText, holdLabel, holdNoteLabel, screenLabels } from './texts';
import type { Answer, HoldRecord, Night, PatientPage, Report, WindowRecord } from './types';

/**
 * Report cells arrive as unknown values: text and numbers are shown, 0 included, while null,
 * booleans and objects become a dash.
 */
const cellText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '-';

/**
 * Shows one answer's feedback in one of three states: the editor, a button to write when there is
 * none, or the saved text with buttons to change or delete it. The saved text comes from the
 * answer prop, so a change appears only after onSaved has brought a new page.
 */
function FeedbackCell({
  mobile,
  date,
  answer,
  onSaved,
  say,
}: {
  mobile: string;
  date: string;
  answer: Answer;
  onSaved: () => void;
  say: Say;
}) {
  const [editing, setEditing] = useState(false);
  // Seeds the editor once, when the cell mounts. Cancelling closes the form without resetting
  // this, so an unsaved draft is there again at the next opening.
  const [text, setText] = useState(answer.feedback?.text ?? '');
  // The date is part of the id because the same question key can occur on several nights, and all
  // nights are on the page at once.
  const id = `fb-${date}-${answer.key}`;
  async function save(value: string | null) {
    try {
      // The delete button passes null as the text, while the form passes its string even when that
      // is empty.
      const { message } = await call('feedback', { mobile, date, key: answer.key, text: value });
      say(message);
      setEditing(false);
      onSaved();
    } catch (error) {
      say(failureText(error), true);
    }
  }
  if (editing) {
    return (
      <form
        className="feedback-form"
        onSubmit={(e: SyntheticEvent) => {
          e.preventDefault();
          void save(text);
        }}
      >
        <label htmlFor={id}>بازخورد برای «{answer.question.trim()}»</label>
        <textarea id={id} value={text} maxLength={2000} rows={3} onChange={(e) => setText(e.target.value)} />
        <button type="submit">ذخیرهٔ بازخورد</button>
        <button type="button" className="quiet" onClick={() => setEditing(false)}>
          انصراف
        </button>
      </form>
    );
  }
  return answer.feedback === null ? (
    <button
      type="button"
      className="quiet"
      onClick={() => setEditing(true)}
      aria-label={`نوشتن بازخورد: ${answer.question.trim()}`}
    >
      نوشتن بازخورد
    </button>
  ) : (
    <div className="feedback">
      <p>{answer.feedback.text}</p>
      <p className="small">
        {answer.feedback.author}، {jalaliLong(answer.feedback.at)}
      </p>
      <button
        type="button"
        className="quiet"
        onClick={() => setEditing(true)}
        aria-label={`تغییر بازخورد: ${answer.question.trim()}`}
      >
        تغییر
      </button>
      <button
        type="button"
        className="quiet"
        onClick={() => void save(null)}
        aria-label={`حذف بازخورد: ${answer.question.trim()}`}
      >
        حذف
      </button>
    </div>
  );
}

/**
 * One night as a closed disclosure. The summary line tells sleep, efficiency and whether any
 * answer has feedback, so commented nights can be found without opening each one.
 */
function NightDetails({
  mobile,
  night,
  onSaved,
  say,
}: {
  mobile: string;
  night: Night;
  onSaved: () => void;
  say: Say;
}) {
  return (
    <details className="night">
      <summary>
        {jalaliDay(night.date)}: خواب {hoursText(night.totalSleep)}، بازده {night.efficiency}%
        {night.answers.some((a) => a.feedback !== null) ? '، با بازخورد' : ''}
      </summary>
      <table>
        <caption className="visually-hidden">پاسخ‌های شب {jalaliDay(night.date)}</caption>
        <thead>
          <tr>
            <th scope="col">پرسش</th>
            <th scope="col">پاسخ</th>
            <th scope="col">بازخورد مربی</th>
          </tr>
        </thead>
        <tbody>
          {night.answers.map((a) => (
            <tr key={a.key}>
              <th scope="row">{a.question.trim()}</th>
              <td>{a.answer}</td>
              <td>
                <FeedbackCell mobile={mobile} date={night.date} answer={a} onSaved={onSaved} say={say} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </details>
  );
}

/**
 * Builds a table whose columns are not fixed in the code: they are the keys of the first row, in
 * that object's key order. A key that only a later row has gets no column, and a key without an
 * entry in columnLabels is shown as it stands.
 */
function ReportTable({
  name,
  report,
  list,
}: {
  name: string;
  report: Report;
  list: 'sleepDailyList' | 'sleepWeeklyList';
}) {
  const rows = (report.data[list] ?? []) as Record<string, unknown>[];
  // An absent or empty list draws nothing, so a report with weekly rows alone shows no empty daily
  // table.
  if (rows.length === 0) return null;
  const columns = Object.keys(rows[0] ?? {});
  return (
    <table className="report">
      <caption>
        {report.message}: {list === 'sleepDailyList' ? 'شب به شب' : 'هفته به هفته'}
      </caption>
      <thead>
        <tr>
          {columns.map((c) => (
            <th scope="col" key={c}>
              {columnLabels[c] ?? c}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => (
          <tr key={`${name}-${i}`}>
            {columns.map((c) => (
              <td key={c}>{c === 'date' ? jalaliLong(String(row[c])) : cellText(row[c])}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Three ways to act on the sleep window: confirm the proposal, hold it, or set a window by hand.
 * The first two exist only while there is a proposal; the manual form is there all the time. The
 * agreed box and the override reason are state shared by confirming and setting, so they are drawn
 * once, outside both forms, and sent with either. Holding sends neither.
 */
function WindowForms({ page, reload, say }: { page: PatientPage; reload: () => void; say: Say }) {
  const mobile = page.patient.mobile;
  const [rise, setRise] = useState('');
  const [note, setNote] = useState('');
  const [bed, setBed] = useState('');
  const [handRise, setHandRise] = useState('');
  const [handNote, setHandNote] = useState('');
  const [override, setOverride] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [holdNote, setHoldNote] = useState('');
  // Shared by the three forms: each adds its own fields to the mobile. The page is reloaded only
  // on success, so after a failure the proposal and the inputs stay as they were.
  async function send(path: string, body: Record<string, string | boolean>) {
    try {
      const { message } = await call(path, { mobile, ...body });
      say(message);
      reload();
    } catch (error) {
      say(failureText(error), true);
    }
  }
  // A missing review and a review without a proposal both become null, so the markup needs a
  // single check.
  const p = page.review?.proposal ?? null;
  const held = page.review?.held ?? null;
  // True until a window has been recorded. It chooses the wording for holds and shows the override
  // field, which concerns the first window only.
  const first = page.windows.length === 0;
  return (
    <div className="forms">
      {p === null ? (
        <p className={held === null ? undefined : 'held'}>
          {held === null ? (
            'اکنون پیشنهادی برای تأیید نیست.'
          ) : (
            <>
              {heldText(held, !first)} (<bdi>{held.heldBy}</bdi>، {jalaliLong(held.heldOn)}).
            </>
          )}
        </p>
      ) : (
        <form
          onSubmit={(e) => {
            e.preventDefault();
            // A blank rise time leaves the key out rather than sending an empty string. With
            // "07:00 " typed, the body carries riseTime "07:00"; with only spaces, it carries no
            // riseTime at all.
            void send('window/confirm', {
              ...(rise.trim() === '' ? {} : { riseTime: rise.trim() }),
              note,
              override,
              agreed,
            });
          }}
        >
          <h3>پیشنهاد این هفته</h3>
          <p>
            <span className="times">{timeSpan(p)}</span> ({p.timeInBed} در رختخواب؛{' '}
            {changeLabels[p.change] ?? p.change}
            {p.floored ? '؛ در حداقل نگه داشته شد' : ''}؛ در انتظار از {jalaliLong(p.waitingSince)})
          </p>
          {p.riseNeedsCoach && <p className="error">ساعت برخاستن را با بیمار تعیین کنید و در زیر بنویسید.</p>}
          <label htmlFor="confirm-rise">ساعت برخاستن دیگر (اختیاری، HH:MM)</label>
          <input
            id="confirm-rise"
            dir="ltr"
            placeholder={p.riseTime}
            value={rise}
            onChange={(e) => setRise(e.target.value)}
          />
          <NoteField id="confirm-note" label="یادداشت برای بیمار (اختیاری)" value={note} onChange={setNote} />
          <button type="submit">تأیید زمان خواب</button>
        </form>
      )}
      {p !== null && (
        <form
          onSubmit={(e) => {
            e.preventDefault();
            // Unlike the confirm form's note, a blank hold note is left out of the request
            // altogether.
            void send('window/hold', holdNote.trim() === '' ? {} : { note: holdNote.trim() });
          }}
        >
          <h3>نگه‌داشتن پیشنهاد</h3>
          <p>
            هفته بازبینی می‌شود و{' '}
            {first ? 'هنوز زمان خوابی برای بیمار فرستاده نمی‌شود' : 'زمان خواب فعلی بی‌تغییر می‌ماند'}؛ برای
            نمونه وقتی دفترچهٔ هفته برای داوری کم است یا بیمار در پایبندی به زمان خواب دشواری دارد. پیشنهاد
            هفتهٔ بعد طبق معمول آماده می‌شود.
          </p>
          <NoteField id="hold-note" label={holdNoteLabel} value={holdNote} onChange={setHoldNote} />
          <button type="submit">نگه‌داشتن پیشنهاد</button>
        </form>
      )}
      <form
        onSubmit={(e) => {
          e.preventDefault();
          // Both times go out as typed apart from outer spaces. If the service refuses them, send
          // shows the reason and the form keeps its values.
          void send('window/set', {
            bedTime: bed.trim(),
            riseTime: handRise.trim(),
            note: handNote,
            override,
            agreed,
          });
        }}
      >
        <h3>تعیین دستی زمان خواب</h3>
        <label htmlFor="set-bed">ساعت رفتن به رختخواب (HH:MM)</label>
        <input
          id="set-bed"
          dir="ltr"
          placeholder="00:30"
          value={bed}
          onChange={(e) => setBed(e.target.value)}
        />
        <label htmlFor="set-rise">ساعت برخاستن (HH:MM)</label>
        <input
          id="set-rise"
          dir="ltr"
          placeholder="06:30"
          value={handRise}
          onChange={(e) => setHandRise(e.target.value)}
        />
        <NoteField id="set-note" label="یادداشت برای بیمار" value={handNote} onChange={setHandNote} />
        <button type="submit">ثبت زمان خواب</button>
      </form>
      <fieldset className="window-checks">
        <legend>برای هر دو فرم</legend>
        <label className="check">
          <input type="checkbox" checked={agreed} onChange={(e) => setAgreed(e.target.checked)} />
          جابه‌جایی ساعت برخاستن بیش از دو ساعت را با بیمار هماهنگ کرده‌ام
        </label>
        {first && (
          <NoteField
            id="override"
            label="دلیل تأیید نخستین زمان خواب با وجود شرایط غربالگری (در صورت نیاز)"
            value={override}
            onChange={setOverride}
          />
        )}
      </fieldset>
    </div>
  );
}

/**
 * Fills the six columns of WindowHistory for a window. A null seenAt reads as not seen yet, and a
 * change without a label is shown as its raw value.
 */
const windowRow = (w: WindowRecord, key: string) => (
  <tr key={key}>
    <td>{jalaliLong(w.fromDate)}</td>
    <td>{timeSpan(w)}</td>
    <td>{changeLabels[w.change] ?? w.change}</td>
    <td>
      <bdi>{w.confirmedBy}</bdi>، {jalaliLong(w.confirmedAt)}
    </td>
    <td>{w.seenAt === null ? 'هنوز نه' : jalaliLong(w.seenAt)}</td>
    <td>{w.note ?? '-'}</td>
  </tr>
);

/**
 * Must keep the same six columns as windowRow, since both kinds of row share one table body. The
 * start date and the seen column hold a dash.
 */
const holdRow = (h: HoldRecord, key: string) => (
  <tr key={key} className="held">
    <td>-</td>
    <td>{timeSpan(h)}</td>
    <td>{holdLabel(h)}</td>
    <td>
      <bdi>{h.heldBy}</bdi>، {jalaliLong(h.heldAt)}
    </td>
    <td>-</td>
    <td>{h.note ?? '-'}</td>
  </tr>
);

/**
 * Windows and holds come from windowHistory as one sequence. With two windows and one hold whose
 * afterWindows is 1, the rows are window, hold, window. The position in that sequence serves as
 * the row key.
 */
function WindowHistory({ page }: { page: PatientPage }) {
  return (
    <table>
      <caption>تاریخچهٔ زمان خواب</caption>
      <thead>
        <tr>
          <th scope="col">از</th>
          <th scope="col">ساعت‌ها</th>
          <th scope="col">تغییر</th>
          <th scope="col">تأیید یا نگه‌داشتن</th>
          <th scope="col">دیده شد</th>
          <th scope="col">یادداشت</th>
        </tr>
      </thead>
      <tbody>
        {windowHistory(page).map((entry, i) =>
          entry.kind === 'window' ? windowRow(entry.window, String(i)) : holdRow(entry.hold, String(i)),
        )}
      </tbody>
    </table>
  );
}

/**
 * Records which of the listed conditions the patient has. An empty list is a real answer, that
 * none applies, and the text above the boxes tells it apart from a null screening, where nothing
 * has been recorded yet.
 */
function ScreeningForm({ page, reload, say }: { page: PatientPage; reload: () => void; say: Say }) {
  // Copied when the form mounts, so the ticks start from the last recorded screening; a later
  // reload leaves them as the user set them.
  const [chosen, setChosen] = useState<string[]>(page.screening?.conditions ?? []);
  async function save() {
    try {
      // Sends the complete list of ticked conditions, not the difference from the last screening.
      const { message } = await call('screen', { mobile: page.patient.mobile, conditions: chosen });
      say(message);
      reload();
    } catch (error) {
      say(failureText(error), true);
    }
  }
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        void save();
      }}
    >
      <p>
        {page.screening === null
          ? 'غربالگری هنوز ثبت نشده است؛ پیش از نخستین زمان خواب لازم است.'
          : `آخرین غربالگری: ${page.screening.recordedBy}، ${jalaliLong(page.screening.recordedAt)}؛ ${
              page.screening.conditions.length === 0
                ? 'هیچ‌یک از این شرایط را ندارد'
                : page.screening.conditions.map((c) => screenLabels[c] ?? c).join('، ')
            }`}
      </p>
      <fieldset>
        <legend>شرایطی که بیمار دارد (اگر هیچ‌کدام را ندارد، چیزی را علامت نزنید)</legend>
        {Object.entries(screenLabels).map(([key, label]) => (
          <label key={key} className="check">
            <input
              type="checkbox"
              checked={chosen.includes(key)}
              onChange={(e) =>
                setChosen(e.target.checked ? [...chosen, key] : chosen.filter((c) => c !== key))
              }
            />
            {label}
          </label>
        ))}
      </fieldset>
      <button type="submit">ثبت غربالگری</button>
    </form>
  );
}

/** Everything about one patient: window, diary week by week, reports, screening, sign-ins, export. */
export function PatientScreen({ mobile }: { mobile: string }) {
  const [page, setPage] = useState<PatientPage | undefined>();
  const [message, say] = useMessage();
  // Rebuilt only when the mobile changes, as say keeps its identity between renders. Showing a
  // message therefore renders the screen again without starting another load.
  const load = useCallback(() => {
    // A refresh keeps the old page on display until new data arrives, and a failed refresh leaves
    // it there with the error above it.
    call<PatientPage>('patient', { mobile })
      .then(({ data }) => setPage(data))
      .catch((error: unknown) => say(failureText(error), true));
  }, [mobile, say]);
  // load can be the effect itself because its block body returns nothing; a returned promise would
  // be taken for a cleanup function.
  useEffect(load, [load]);

  async function endSignIns() {
    // The refusal returns before any call, so nothing is sent unless the staff member agrees.
    if (!window.confirm('همهٔ ورودهای این بیمار پایان یابد؟ بیمار باید دوباره وارد برنامه شود.')) return;
    try {
      const { message: text } = await call('endsignins', { mobile });
      say(text);
      load();
    } catch (error) {
      say(failureText(error), true);
    }
  }

  async function exportCsv() {
    try {
      await download('export', { mobile }, `diary-${mobile}.csv`);
      say('پروندهٔ CSV دفترچه آماده شد');
    } catch (error) {
      say(failureText(error), true);
    }
  }

  // Until the first answer comes there is no page to draw. If that first load fails, the error
  // takes the place of the loading line, so the screen does not seem to be still waiting.
  if (page === undefined) {
    return (
      <>
        <h1>پرونده بیمار</h1>
        <Message message={message} />
        {!message.error && <p>در حال بارگذاری…</p>}
      </>
    );
  }
  // Groups the nights by week number. A Map keeps its keys in order of first insertion, so nights
  // of weeks 1, 1, 2 give entry 1 with two nights and entry 2 with one. The diary section reverses
  // copies of both levels, so the last week and the last night given come first.
  const weeks = new Map<number, Night[]>();
  for (const night of page.nights) weeks.set(night.week, [...(weeks.get(night.week) ?? []), night]);
  // The last window in the list counts as the one in force; an empty list gives undefined, and the
  // sentence for no window is shown.
  const inForce = page.windows.at(-1);
  // The chart gets all nights, while the table under it takes the last 35 and shows them in
  // reverse. With 40 nights, the first five appear in the chart's input and the diary but not in
  // that table. The slice makes a copy, so reversing it leaves page.nights in its order for the
  // chart and the weeks.
  return (
    <>
      <p>
        <a href="#/">بازگشت به صف بازبینی</a>
      </p>
      <h1>
        پرونده بیمار <span dir="ltr">{mobile}</span>
      </h1>
      <p className="lead">
        {page.patient.enrolledAt === null
          ? 'بدون ثبت‌نام کلینیک (ورود آزاد)'
          : `ثبت‌نام ${jalaliLong(page.patient.enrolledAt)}`}
        ؛ {page.nights.length} شب در دفترچه
      </p>
      <div className="actions">
        <button type="button" onClick={() => void exportCsv()}>
          دریافت CSV دفترچه
        </button>
        <a className="button" href={`#/patient/${mobile}/print`}>
          خلاصهٔ چاپی
        </a>
        <button type="button" className="danger" onClick={() => void endSignIns()}>
          پایان همهٔ ورودها
        </button>
      </div>
      <Message message={message} />

      <section aria-labelledby="window-title">
        <h2 id="window-title">زمان خواب</h2>
        <p>
          {inForce === undefined ? (
            'هنوز زمان خوابی تأیید نشده است.'
          ) : (
            <>
              در حال اجرا: <span className="times">{timeSpan(inForce)}</span> از{' '}
              {jalaliLong(inForce.fromDate)}
            </>
          )}
        </p>
        <WindowForms page={page} reload={load} say={say} />
        {page.windows.length + page.holds.length > 0 && <WindowHistory page={page} />}
      </section>

      <section aria-labelledby="chart-title">
        <h2 id="chart-title">تجویزشده در برابر واقعی</h2>
        <WindowChart nights={page.nights} />
        <table>
          <caption>ساعت‌های هر شب</caption>
          <thead>
            <tr>
              <th scope="col">شب</th>
              <th scope="col">رفتن به رختخواب</th>
              <th scope="col">تجویزشده</th>
              <th scope="col">برخاستن</th>
              <th scope="col">تجویزشده</th>
              <th scope="col">بازده</th>
            </tr>
          </thead>
          <tbody>
            {page.nights
              .slice(-35)
              .reverse()
              .map((n) => (
                <tr key={n.date}>
                  <td>{jalaliDay(n.date)}</td>
                  <td dir="ltr">{n.bedTime}</td>
                  <td dir="ltr">{n.prescribedBed ?? '-'}</td>
                  <td dir="ltr">{n.riseTime}</td>
                  <td dir="ltr">{n.prescribedRise ?? '-'}</td>
                  <td>{n.efficiency}%</td>
                </tr>
              ))}
          </tbody>
        </table>
      </section>

      <section aria-labelledby="diary-title">
        <h2 id="diary-title">دفترچهٔ خواب، هفته به هفته</h2>
        {[...weeks.entries()].reverse().map(([week, nights]) => (
          <section key={week} className="week" aria-labelledby={`week-${week}`}>
            <h3 id={`week-${week}`}>هفتهٔ {week}</h3>
            {[...nights].reverse().map((night) => (
              <NightDetails key={night.date} mobile={mobile} night={night} onSaved={load} say={say} />
            ))}
          </section>
        ))}
      </section>

      <section aria-labelledby="reports-title">
        <h2 id="reports-title">گزارش‌های پیشرفت</h2>
        {Object.entries(page.reports).map(([name, report]) => (
          <details key={name} className="report">
            <summary>{report.message}</summary>
            <ReportTable name={name} report={report} list="sleepWeeklyList" />
            <ReportTable name={name} report={report} list="sleepDailyList" />
          </details>
        ))}
      </section>

      <section aria-labelledby="screening-title">
        <h2 id="screening-title">غربالگری</h2>
        <ScreeningForm page={page} reload={load} say={say} />
      </section>

      <section aria-labelledby="signins-title">
        <h2 id="signins-title">ورودهای فعال بیمار</h2>
        {page.signIns.length === 0 ? (
          <p>ورودی ثبت نشده است.</p>
        ) : (
          <table>
            <caption className="visually-hidden">ورودهای بیمار</caption>
            <thead>
              <tr>
                <th scope="col">ورود</th>
                <th scope="col">آخرین استفاده</th>
              </tr>
            </thead>
            <tbody>
              {page.signIns.map((s, i) => (
                <tr key={i}>
                  <td>{jalaliMoment(s.createdAt)}</td>
                  <td>{s.lastUsedAt === null ? 'هنوز استفاده نشده' : jalaliMoment(s.lastUsedAt)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </section>
    </>
  );
}
