import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { stackRoutes } from '../../../core/navigation';
import { appSession } from '../../../core/app_session';
import { resetClock, setClock } from '../../../core/clock';
import { renderApp } from '../../../test_utils';
import { thoughtRecords } from './thought_record_store';

describe('the thought record', () => {
  beforeEach(async () => {
    await appSession().logout();
  });

  it('writes a record from an example, lists it newest first with its Jalali date, and deletes it', async () => {
    setClock(new Date(2026, 11, 20, 10, 0).getTime());
    await renderApp({ initialRoute: 'ThoughtRecordScreen' });
    expect(await screen.findByText(/^هنوز فکری ثبت نکرده‌اید/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'ثبت یک فکر تازه' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['ThoughtRecordScreen', 'ThoughtRecordFormScreen']));
    // Saving without the thought names what is missing and stays.
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText(/^فکر خودکار را بنویسید/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'نمایش نمونه‌ها' }));
    fireEvent.press(screen.getByRole('button', { name: 'من باید بتوانم مثل قبل بخوابم' }));
    expect(screen.getByLabelText('فکر خودکار درباره‌ی خواب').props.value).toBe(
      'من باید بتوانم مثل قبل بخوابم',
    );
    fireEvent.press(screen.getByRole('button', { name: 'کمتر، چقدر این فکر را باور دارید؟' }));
    fireEvent.press(screen.getByRole('button', { name: 'بیشتر، چقدر این فکر را باور دارید؟' }));
    fireEvent.press(screen.getByRole('button', { name: 'بیشتر، چقدر این فکر را باور دارید؟' }));
    fireEvent.changeText(
      screen.getByLabelText('فکر متعادل جایگزین'),
      'خواب من عوض شده، اما هنوز می‌توانم خوب بخوابم.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['ThoughtRecordScreen']));

    // 20 December 2026 is 29 Azar 1405, a Sunday.
    expect(await screen.findByText('یک شنبه ۲۹ آذر ۱۴۰۵')).toBeTruthy();
    expect(screen.getByText('باور: از ۶۰٪ به ۵۰٪')).toBeTruthy();
    expect(screen.getByText('خواب من عوض شده، اما هنوز می‌توانم خوب بخوابم.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('حذف یادداشت یک شنبه ۲۹ آذر ۱۴۰۵'));
    fireEvent.press(await screen.findByText('حذف شود'));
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
    });
    resetClock();
    await renderApp({ initialRoute: 'ThoughtRecordScreen' });
    const shown = (await screen.findAllByText(/^(قدیمی|تازه)$/)).map((node) => node.props.children as string);
    expect(shown).toEqual(['تازه', 'قدیمی']);
    await act(() => appSession().logout());
    expect(screen.queryByText('تازه')).toBeNull();
  });
});
