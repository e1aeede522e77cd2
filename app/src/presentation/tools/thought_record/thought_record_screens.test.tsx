/*
 * Drives the thought record screens through the rendered app, together with the shared store and
 * the device notes behind them. The first test walks the full path of writing, listing and
 * deleting through the form. The other two prepare records beforehand, one through the store and
 * one straight in the notes, and check what the list makes of them. The clock is set where a
 * record's creation time matters, and signing out before each test clears the store's state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { stackRoutes } from '../../../core/navigation';
import { appSession } from '../../../core/app_session';
import { resetClock, setClock } from '../../../core/clock';
import { renderApp } from '../../../test_utils';
import { deviceNotes } from '../../../core/device_notes';
import { THOUGHT_RECORDS_KEY, thoughtRecords } from './thought_record_store';

describe('the thought record', () => {
  beforeEach(async () => {
    // thoughtRecords is a single module-level store that outlives a test. Its sign-out handler
    // empties it and sets loaded back to false, so the next screen reads the notes again.
    await appSession().logout();
  });

  it('writes a record from an example, lists it newest first with its Jalali date, and deletes it', async () => {
    // Months count from zero, so 11 is December. The store stamps the new record with this clock,
    // which fixes the date expected on the card.
    setClock(new Date(2026, 11, 20, 10, 0).getTime());
    await renderApp({ initialRoute: 'ThoughtRecordScreen' });
    expect(await screen.findByText(/^هنوز فکری ثبت نکرده‌اید/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'ثبت یک فکر تازه' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['ThoughtRecordScreen', 'ThoughtRecordFormScreen']));
    // Saving without the thought names what is missing and stays.
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText(/^فکر خودکار را بنویسید/)).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('چه احساسی داشتید؟'), 'نگرانی');
    fireEvent.press(screen.getByRole('button', { name: 'بیشتر، این احساس چقدر شدید بود؟' }));
    fireEvent.press(screen.getByRole('button', { name: 'بیشتر، این احساس چقدر شدید بود؟' }));
    fireEvent.press(screen.getByRole('button', { name: 'نمایش نمونه‌ها' }));
    fireEvent.press(screen.getByRole('button', { name: 'من باید بتوانم مثل قبل بخوابم' }));
    expect(screen.getByLabelText('فکر خودکار درباره‌ی خواب').props.value).toBe(
      'من باید بتوانم مثل قبل بخوابم',
    );
    // One press down and two up leave the belief one step higher. The 60 expected below, beside 50
    // for the untouched second belief, fits a start of 50 and steps of 10. The emotion follows the
    // same sum: two up give 70, three down give 20.
    fireEvent.press(screen.getByRole('button', { name: 'کمتر، چقدر این فکر را باور دارید؟' }));
    fireEvent.press(screen.getByRole('button', { name: 'بیشتر، چقدر این فکر را باور دارید؟' }));
    fireEvent.press(screen.getByRole('button', { name: 'بیشتر، چقدر این فکر را باور دارید؟' }));
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'کمتر، حالا آن احساس چقدر شدید است؟' }));
    }
    fireEvent.changeText(
      screen.getByLabelText('فکر متعادل جایگزین'),
      'خواب من عوض شده، اما هنوز می‌توانم خوب بخوابم.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['ThoughtRecordScreen']));

    // 20 December 2026 is 29 Azar 1405, a Sunday.
    expect(await screen.findByText('یک شنبه ۲۹ آذر ۱۴۰۵')).toBeTruthy();
    expect(screen.getByText('باور: از ۶۰٪ به ۵۰٪')).toBeTruthy();
    expect(screen.getByText('نگرانی')).toBeTruthy();
    expect(screen.getByText('شدت احساس: از ۷۰٪ به ۲۰٪')).toBeTruthy();
    expect(screen.getByText('خواب من عوض شده، اما هنوز می‌توانم خوب بخوابم.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('حذف یادداشت یک شنبه ۲۹ آذر ۱۴۰۵'));
    fireEvent.press(await screen.findByText('حذف شود'));
    // Removal writes to the notes before it changes the records, so the empty list has to be
    // waited for.
    await waitFor(() => expect(thoughtRecords.records).toEqual([]));
    expect(screen.queryByText('یک شنبه ۲۹ آذر ۱۴۰۵')).toBeNull();
    resetClock();
  });

  it('shows the newest record first', async () => {
    setClock(new Date(2026, 11, 18, 9, 0).getTime());
    await thoughtRecords.add({
      situation: '',
      thought: 'قدیمی',
      beliefBefore: 50,
      evidenceFor: '',
      evidenceAgainst: '',
      alternative: '',
      beliefAfter: 50,
      emotion: '',
    });
    setClock(new Date(2026, 11, 19, 9, 0).getTime());
    await thoughtRecords.add({
      situation: '',
      thought: 'تازه',
      beliefBefore: 50,
      evidenceFor: '',
      evidenceAgainst: '',
      alternative: '',
      beliefAfter: 50,
      emotion: '',
    });
    resetClock();
    // add does not set loaded, so the screen still reads the notes on focus, and the order checked
    // is the one load sorts by createdAt.
    await renderApp({ initialRoute: 'ThoughtRecordScreen' });
    const shown = (await screen.findAllByText(/^(قدیمی|تازه)$/)).map((node) => node.props.children as string);
    expect(shown).toEqual(['تازه', 'قدیمی']);
    await act(() => appSession().logout());
    expect(screen.queryByText('تازه')).toBeNull();
  });

  it('shows a record written before the emotion was asked, without an emotion line', async () => {
    // Goes straight into the notes because a draft for add must carry an emotion. Reading it back
    // fills in an empty emotion and no ratings, which hides both the label and the intensity line.
    const older = {
      id: 'older',
      createdAt: new Date(2026, 11, 18, 9, 0).getTime(),
      situation: '',
      thought: 'نوشته‌ی قدیمی',
      beliefBefore: 80,
      evidenceFor: '',
      evidenceAgainst: '',
      alternative: 'فکر متعادل قدیمی',
      beliefAfter: 30,
    };
    await deviceNotes.write(THOUGHT_RECORDS_KEY, [older]);
    await renderApp({ initialRoute: 'ThoughtRecordScreen' });
    expect(await screen.findByText('نوشته‌ی قدیمی')).toBeTruthy();
    expect(screen.getByText('فکر متعادل قدیمی')).toBeTruthy();
    expect(screen.getByText('باور: از ۸۰٪ به ۳۰٪')).toBeTruthy();
    expect(screen.queryByText('احساس')).toBeNull();
    expect(screen.queryByText(/شدت احساس/)).toBeNull();
  });
});
