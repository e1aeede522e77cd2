/**
 * The stand-in clinic service's real "Getsleepcoach" answer for a demo patient is read by the
 * coach records without error. Starts the service on a free loopback port with a fresh database.
 */
import { startClinicService, type ClinicService } from '../../../../../e2e/clinic_service';
import { CoachFeedbackResponse } from './coach_feedback_response';

/**
 * Seeds the demo patient and is also the number that signs in, so both uses must stay the same.
 */
const MOBILE = '09120000042';

let clinic: ClinicService | undefined;
let baseUrl = '';

/**
 * Sends one POST and returns the status beside the parsed body without throwing on an error
 * status, so each caller has to check the status itself. The body is parsed as JSON whatever the
 * status, so a non-JSON reply rejects here before any status check runs.
 */
async function post(
  endpoint: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${baseUrl}/api/${endpoint}`, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

beforeAll(async () => {
  clinic = await startClinicService({ demo: [MOBILE] });
  baseUrl = clinic.baseUrl;
}, 90_000);

afterAll(async () => {
  // If the start failed, clinic is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await clinic?.stop();
});

it("reads the demo patient's coach feedback from the real service", async () => {
  const signIn = await post('getnewtoken', { mobileNo: MOBILE });
  expect(signIn.status).toBe(200);
  // The cast checks nothing at run time; a missing token becomes undefined and fails the type
  // check below.
  const token = (signIn.json as { meta?: { token?: unknown } }).meta?.token;
  expect(typeof token).toBe('string');

  const answer = await post('Getsleepcoach', undefined, token as string);
  expect(answer.status).toBe(200);
  const read = CoachFeedbackResponse.fromJson(answer.json);

  expect(read.days.length).toBeGreaterThan(7);
  for (const day of read.days) {
    // Weekday (one or two words), day, month name, year.
    expect(day.formattedDate).toMatch(/^\S+( \S+)? \d{1,2} \S+ 14\d\d$/);
    expect(day.totalTimeSleep).toBeTruthy();
    expect(day.sleepDailyListQuestion?.length).toBeGreaterThan(0);
    for (const question of day.sleepDailyListQuestion ?? []) {
      expect(question.question).toBeTruthy();
      expect(question.answer).toBeDefined();
    }
  }
  // An empty note counts here too, because only undefined means that no note was written.
  const notes = read.days
    .flatMap((d) => d.sleepDailyListQuestion ?? [])
    .filter((q) => q.feedback !== undefined);
  expect(notes.length).toBeGreaterThan(0);
}, 30_000);
