import MockAdapter from 'axios-mock-adapter';
import { scaffoldKey } from '../../core/snack_bar_host';
import { DioClient } from '../../dio_client';
import { CoachController } from './coach_controller';

/**
 * The client parses a text body when its type contains "json", so the replies below are given as
 * strings together with this header.
 */
const json = { 'content-type': 'application/json; charset=utf-8' };
const RETRY = 'مجددا تلاش کنید';

let http: MockAdapter;
let shown: string[];

beforeEach(() => {
  http = new MockAdapter(DioClient.instance.client);
  shown = [];
  // The host needs no more than a show method here; the order and number of messages can then be
  // read from the list.
  scaffoldKey.current = { show: (message) => shown.push(message) };
});

afterEach(() => {
  // Gives the shared client its own adapter back, so that the next test's mock does not sit on top
  // of this one.
  http.restore();
  scaffoldKey.current = null;
});

/**
 * 2024-12-31 is 11 دی 1403 in the Persian calendar, a Tuesday, which is the heading expected
 * below.
 */
const oneDay = {
  message: 'ok',
  data: { sleepDailyList: [{ date: '2024-12-31', totalTimeSleep: '7 ساعت', sleepDailyListQuestion: [] }] },
  meta: { token: 't' },
};

describe('CoachController.getCoachFeedbak', () => {
  it('posts Getsleepcoach with an empty object and keeps the days read from a 200 answer', async () => {
    http.onPost('Getsleepcoach').reply(200, JSON.stringify(oneDay), json);
    const controller = new CoachController();
    // Not awaited yet, so the loading state can be seen before the answer is in.
    const loading = controller.getCoachFeedbak();
    expect(controller.feedbackState.isLoading).toBe(true);
    await loading;

    expect(http.history.post).toHaveLength(1);
    expect(http.history.post[0]?.data).toBe('{}');
    expect(controller.feedbackState).toMatchObject({ isLoading: false, isSuccess: true, errorMessage: '' });
    expect(controller.coachFeedback?.days.map((d) => d.formattedDate)).toEqual(['سه شنبه 11 دی 1403']);
    // The 200 answer carries a "message" too, but on success it is not shown.
    expect(shown).toEqual([]);
  });

  it('shows the service\'s text of a 201–299 answer that carries a "message"', async () => {
    // 201 counts as a success for the client, so the call does not reject; the message is picked
    // up from the answer itself.
    http.onPost('Getsleepcoach').reply(201, JSON.stringify({ message: 'هنوز بازخوردی نیست' }), json);
    const controller = new CoachController();
    await controller.getCoachFeedbak();
    expect(controller.feedbackState).toMatchObject({
      isLoading: false,
      isSuccess: false,
      errorMessage: 'هنوز بازخوردی نیست',
    });
    expect(controller.coachFeedback).toBeUndefined();
    expect(shown).toEqual(['هنوز بازخوردی نیست']);
  });

  // Each of these used to leave the screen loading for good; now each ends with the general message.
  it.each<[string, (m: MockAdapter) => void]>([
    ['no connection', (m) => m.onPost('Getsleepcoach').networkError()],
    ['a time-out', (m) => m.onPost('Getsleepcoach').timeout()],
    [
      'a 500 with a message',
      (m) => m.onPost('Getsleepcoach').reply(500, JSON.stringify({ message: 'boom' }), json),
    ],
    ['a 404', (m) => m.onPost('Getsleepcoach').reply(404, '', json)],
    ['a 401', (m) => m.onPost('Getsleepcoach').reply(401, JSON.stringify({ message: 'x' }), json)],
    [
      'a 200 whose list is not a list',
      (m) => m.onPost('Getsleepcoach').reply(200, JSON.stringify({ data: { sleepDailyList: 'x' } }), json),
    ],
    ['a 200 whose body is a list', (m) => m.onPost('Getsleepcoach').reply(200, '[]', json)],
    ['a 200 with broken JSON', (m) => m.onPost('Getsleepcoach').reply(200, '{"data": ', json)],
    [
      'a 200 of HTML',
      (m) => m.onPost('Getsleepcoach').reply(200, '<html></html>', { 'content-type': 'text/html' }),
    ],
    ['a 200 without a body', (m) => m.onPost('Getsleepcoach').reply(200, '', json)],
    ['a 204 without a body', (m) => m.onPost('Getsleepcoach').reply(204, '', json)],
    [
      'a 202 whose message is not a text',
      (m) => m.onPost('Getsleepcoach').reply(202, JSON.stringify({ message: 5 }), json),
    ],
  ])('ends loading with "مجددا تلاش کنید" on %s', async (_name, arrange) => {
    arrange(http);
    const controller = new CoachController();
    // The cases fail at different stages: broken JSON is rejected while decoding, HTML arrives as
    // plain text, and an empty body arrives as undefined. The call must still resolve for each of
    // them, not throw.
    await controller.getCoachFeedbak();
    expect(controller.feedbackState).toMatchObject({ isLoading: false, isSuccess: false, errorMessage: '' });
    expect(controller.coachFeedback).toBeUndefined();
    // One message exactly, and the general one: the "boom" of the 500 does not reach the patient.
    // The state's own errorMessage stays empty, unlike in the 201 case above.
    expect(shown).toEqual([RETRY]);
  });
});
