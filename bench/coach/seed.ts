/** Diary entries seeded through the service's own endpoints, for the benches that open the hub's screens. */
function tehranDate(daysAgo: number): string {
  const day = new Date(Date.now() - daysAgo * 86_400_000);
  // The en-CA locale writes the date as year-month-day, and the time zone makes it Tehran's day
  // whatever the host's clock: at 21:00 UTC it is already 00:30 tomorrow there.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(day);
}

async function post(baseUrl: string, endpoint: string, body: unknown, token?: string): Promise<unknown> {
  const answer = await fetch(`${baseUrl}/api/${endpoint}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  // Anything but exactly 200, even a 201, ends the seeding with the endpoint and the answer's body
  // in the message.
  if (answer.status !== 200) throw new Error(`${endpoint}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

/** A patient with one diary entry on each of the last `days` days. */
export async function seed(baseUrl: string, mobile: string, days: number): Promise<void> {
  const signedIn = (await post(baseUrl, 'getnewtoken', { mobileNo: mobile })) as {
    meta: { token: string };
  };
  const token = signedIn.meta.token;
  // Day 0 is today, so 35 days run back to 34 days ago, posted one after the other.
  for (let i = 0; i < days; i += 1) {
    // Stays within 0 to 39, so ten minutes more is still inside the same hour: day 6 gives 42 % 40
    // = 2, thus 23:02 and 23:12.
    const minutes = (i * 7) % 40;
    await post(
      baseUrl,
      'AddSleepDaily',
      {
        dateOfSleepDaily: tehranDate(i),
        didYouNapOrDozeYesterday: i % 5 === 0,
        napDuration: i % 5 === 0 ? '00:30' : null,
        timeGetToBed: `23:${String(minutes).padStart(2, '0')}`,
        timeToGoAsleep: `23:${String(minutes + 10).padStart(2, '0')}`,
        howLongToFallAsleep: '00:20',
        timesWakeUp: i % 3,
        totalAwaiking: '00:15',
        finalAwaiking: '06:30',
        didYouWakeUpEarlier: i % 4 === 0,
        howMuchEarlier: i % 4 === 0 ? '00:30' : null,
        getOutOfBedTime: '06:45',
        qualityOfSleep: 'good',
        comment: i % 2 === 0 ? 'خوابم بهتر شده است و شب‌ها کمتر بیدار می‌شوم.' : '',
      },
      token,
    );
  }
}
