/*
 * Tests reminders at three depths: the pure planning of notifications from settings and window,
 * the controller over an in-memory device and note store, and the app-wide instance over the
 * mocked expo-notifications. Most controller tests start it, change something and compare the
 * device's whole schedule, so a leftover notification fails as surely as an absent one. Several
 * hold an asynchronous step open, sign out, and then let it finish, to show that work begun in an
 * ended session neither saves nor schedules anything.
 */
import * as Notifications from 'expo-notifications';
import MockAdapter from 'axios-mock-adapter';
import { DeviceNotes, deviceNotes } from '../../core/device_notes';
import type {
  DailyNotification,
  LocalNotifications,
  NotificationPermission,
} from '../../core/local_notifications_port';
import { endSessionEpoch, sessionEpoch as sessionEpochNow } from '../../core/session_epoch';
import type { SessionStoragePort } from '../../core/session_storage_port';
import { UserSession } from '../../core/user_session';
import { DioClient } from '../../dio_client';
import {
  defaultSettings,
  plannedNotifications,
  type ReminderSettings,
  type SleepWindowTimes,
} from './reminder_schedule';
import { REMINDERS_KEY, REMINDER_WINDOW_KEY, RemindersController, reminders } from './reminders_controller';
import { reminderTexts } from './reminders_content';

/** The thin adapter's double: a device with a permission, an answer to asking, and a schedule. */
function fakeDevice(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  // Keyed by id as a stand-alone schedule: scheduling the same id again replaces the earlier entry
  // instead of adding a second ring.
  const scheduled = new Map<string, DailyNotification>();
  // Kept as a mutable object because the port reads it at call time; a test can change the
  // permission after the controller was built.
  const state = { permission, asked: 0 };
  const port: LocalNotifications = {
    available: true,
    permission: () => Promise.resolve(state.permission),
    requestPermission: () => {
      state.asked += 1;
      // A blocked permission ignores the prepared answer, as a system that no longer asks would.
      if (state.permission !== 'blocked') state.permission = answer;
      return Promise.resolve(state.permission);
    },
    scheduleDaily: (n) => {
      scheduled.set(n.id, n);
      return Promise.resolve();
    },
    cancel: (id) => {
      scheduled.delete(id);
      return Promise.resolve();
    },
    // The spread takes a snapshot, so cancelling ids while going through the list does not disturb
    // it.
    scheduledIds: () => Promise.resolve([...scheduled.keys()]),
    // Clears everything, including ids that do not belong to the reminders; cancel is the
    // selective way.
    cancelAll: () => {
      scheduled.clear();
      return Promise.resolve();
    },
    openSystemSettings: () => Promise.resolve(),
  };
  /** What rings, as "id hh:mm", sorted. */
  const rings = (): string[] =>
    [...scheduled.values()]
      .map((n) => `${n.id} ${String(n.hour).padStart(2, '0')}:${String(n.minute).padStart(2, '0')}`)
      .sort();
  return { port, scheduled, state, rings };
}

/**
 * The map is handed out beside the notes, so a test can see what was really written, or empty the
 * store behind the controller's back.
 */
function memoryNotes(): { notes: DeviceNotes; texts: Map<string, string> } {
  const texts = new Map<string, string>();
  const port: SessionStoragePort = {
    readSecret: () => Promise.resolve(undefined),
    writeSecret: () => Promise.resolve(),
    readText: (key) => Promise.resolve(texts.get(key)),
    writeText: (key, value) => {
      texts.set(key, value);
      return Promise.resolve();
    },
    clear: () => {
      texts.clear();
      return Promise.resolve();
    },
  };
  return { notes: new DeviceNotes(port, false), texts };
}

/**
 * Starts from fresh defaults on each call, so a change made in one case cannot leak into another.
 */
function settingsWith(change: (s: ReminderSettings) => void): ReminderSettings {
  const settings = defaultSettings();
  change(settings);
  return settings;
}

describe('which notifications the settings call for', () => {
  const window: SleepWindowTimes = { bedTime: '00:30', risingTime: '06:15' };
  // Numbers are not padded here, so nine o'clock reads 9:0, and the list keeps planning order:
  // clock kinds first, then window kinds.
  const times = (settings: ReminderSettings, w: SleepWindowTimes): string[] =>
    plannedNotifications(settings, w).map((n) => `${n.id} ${String(n.hour)}:${String(n.minute)}`);

  it.each<[string, ReminderSettings, SleepWindowTimes, string[]]>([
    ['nothing switched on', defaultSettings(), window, []],
    [
      'the caffeine cut-off at its own time',
      settingsWith((s) => {
        s.reminders.caffeine = { on: true, time: '14:30' };
      }),
      null,
      ['reminder-caffeine 14:30'],
    ],
    [
      'the window reminders, the wind-down an hour before a bed time after midnight',
      settingsWith((s) => {
        // The bed time 00:30 is minute 30; less 60 gives -30, which clockText wraps to 1410, that
        // is 23:30. Without the wrap the result would be no valid clock time.
        s.reminders.windDown.on = true;
        s.reminders.bedTime.on = true;
        s.reminders.rising.on = true;
      }),
      window,
      ['reminder-windDown 23:30', 'reminder-bedTime 0:30', 'reminder-rising 6:15'],
    ],
    [
      'window reminders switched on while there is no window',
      settingsWith((s) => {
        // Rising is on but has no window to take a time from, so it is left out without stopping
        // the diary reminder, which rings at its default.
        s.reminders.rising.on = true;
        s.reminders.diary.on = true;
      }),
      null,
      ['reminder-diary 9:0'],
    ],
    [
      'a time that cannot be read',
      settingsWith((s) => {
        // Hour 25 fails the clock pattern, so the reminder is skipped although it is switched on.
        s.reminders.worry = { on: true, time: '25:00' };
      }),
      null,
      [],
    ],
  ])('%s', (_name, settings, w, expected) => {
    expect(times(settings, w)).toEqual(expected);
  });

  it('each notification carries its own Persian text', () => {
    const [diary] = plannedNotifications(
      settingsWith((s) => {
        s.reminders.diary.on = true;
      }),
      null,
    );
    expect(diary).toMatchObject({ title: reminderTexts.diary.title, body: reminderTexts.diary.body });
  });
});

describe('RemindersController', () => {
  it('asks on the first switch-on; allowed, the diary reminder comes on at 09:00 with it', async () => {
    const device = fakeDevice('undetermined');
    const { notes, texts } = memoryNotes();
    const controller = new RemindersController(device.port, notes);
    await controller.start(null);
    // Starting alone must not bring up the permission question; it belongs to the first switch-on.
    expect(device.state.asked).toBe(0);

    // The result tells the caller that a second reminder came on too, so it can be mentioned to
    // the patient.
    expect(await controller.switchOn('caffeine')).toBe('on-with-diary');
    expect(device.state.asked).toBe(1);
    expect(device.rings()).toEqual(['reminder-caffeine 14:00', 'reminder-diary 09:00']);
    expect(controller.isOn('caffeine')).toBe(true);
    expect(controller.isOn('diary')).toBe(true);

    // The patient turns the diary off: later switch-ons leave it off and ask nothing.
    await controller.switchOff('diary');
    // Plain "on" this time: the diary reminder is brought along once, and the patient's choice to
    // turn it off stands.
    expect(await controller.switchOn('worry')).toBe('on');
    expect(device.state.asked).toBe(1);
    expect(device.rings()).toEqual(['reminder-caffeine 14:00', 'reminder-worry 18:00']);
    expect(JSON.parse(texts.get(REMINDERS_KEY) ?? '{}')).toMatchObject({ introduced: true });
  });

  // The columns are the permission beforehand, the answer prepared for the question, and how many
  // times the question may be asked.
  it.each<[NotificationPermission, NotificationPermission, number]>([
    ['undetermined', 'denied', 1],
    ['denied', 'denied', 1],
    // The system will not ask again: the explanation and the way to settings are all that is left.
    ['blocked', 'blocked', 0],
  ])(
    'from %s, answered %s: refused, nothing scheduled, the switch stays off',
    async (before, answer, asks) => {
      const device = fakeDevice(before, answer);
      const controller = new RemindersController(device.port, memoryNotes().notes);
      await controller.start(null);
      expect(await controller.switchOn('worry')).toBe('refused');
      expect(device.state.asked).toBe(asks);
      expect(device.rings()).toEqual([]);
      expect(controller.isOn('worry')).toBe(false);
      // Checked besides isOn, because a refused switch must not stay on in the settings and come
      // alive once permission is given.
      expect(controller.settings.reminders.worry.on).toBe(false);
    },
  );

  it('start-up schedules what the settings say, replacing stale ones of ours and leaving others', async () => {
    const device = fakeDevice('granted');
    const { notes } = memoryNotes();
    // Written before the controller exists, as if an earlier run of the app had saved it.
    await notes.write(
      REMINDERS_KEY,
      settingsWith((s) => {
        s.introduced = true;
        s.reminders.diary = { on: true, time: '08:15' };
        s.reminders.rising.on = true;
      }),
    );
    // Caffeine is off in the saved settings, so this one has to disappear.
    device.scheduled.set('reminder-caffeine', {
      id: 'reminder-caffeine',
      title: '',
      body: '',
      hour: 1,
      minute: 0,
    });
    // Same id as a wanted reminder but at the old time; it has to end up at 08:15, not stay at
    // 09:00.
    device.scheduled.set('reminder-diary', { id: 'reminder-diary', title: '', body: '', hour: 9, minute: 0 });
    // Has no reminder prefix, so it must survive the clean-up.
    device.scheduled.set('someone-else', { id: 'someone-else', title: '', body: '', hour: 3, minute: 0 });

    const controller = new RemindersController(device.port, notes);
    await controller.start({ bedTime: '23:45', risingTime: '06:30' });
    expect(device.rings()).toEqual(['reminder-diary 08:15', 'reminder-rising 06:30', 'someone-else 03:00']);
    // Lists kinds rather than ids, and only our own: the foreign notification is still on the
    // device but not here.
    expect(controller.scheduled).toEqual(['diary', 'rising']);
  });

  it('a permission taken back in the system settings shows every switch off at the next start', async () => {
    const device = fakeDevice('undetermined');
    const { notes } = memoryNotes();
    const controller = new RemindersController(device.port, notes);
    await controller.start(null);
    await controller.switchOn('diary');
    // Changed directly on the device, without telling the controller; the next start is what has
    // to notice.
    device.state.permission = 'denied';
    await controller.start();
    expect(controller.scheduled).toEqual([]);
    expect(device.rings()).toEqual([]);
  });

  it('a new time or a new window moves the reminder', async () => {
    const device = fakeDevice('granted');
    const controller = new RemindersController(device.port, memoryNotes().notes);
    await controller.start({ bedTime: '23:00', risingTime: '06:00' });
    await controller.switchOn('windDown');
    await controller.setTime('diary', '10:45');
    // The diary reminder was never switched on by name: it came with the first switch-on, also
    // where permission was already granted.
    expect(device.rings()).toEqual(['reminder-diary 10:45', 'reminder-windDown 22:00']);
    // Wind-down follows the bed time, 23:30 less an hour, while the diary reminder keeps the time
    // the patient chose.
    await controller.setWindow({ bedTime: '23:30', risingTime: '06:30' });
    expect(device.rings()).toEqual(['reminder-diary 10:45', 'reminder-windDown 22:30']);
    // Without a window there is nothing to derive wind-down from, so it goes; the clock reminder
    // does not depend on it.
    await controller.setWindow(null);
    expect(device.rings()).toEqual(['reminder-diary 10:45']);
  });

  it('sign-out cancels everything and forgets the settings', async () => {
    const device = fakeDevice('granted');
    const controller = new RemindersController(device.port, memoryNotes().notes);
    await controller.start(null);
    await controller.switchOn('caffeine');
    await controller.signOut();
    expect(device.rings()).toEqual([]);
    expect(controller.scheduled).toEqual([]);
    expect(controller.settings).toEqual(defaultSettings());
  });

  /** What a sign-out does to the app-wide instance, for one made here. */
  function signOutFor(controller: RemindersController): Promise<void> {
    // The epoch ends before the controller signs out, so anything still under way already belongs
    // to a past session.
    endSessionEpoch();
    return controller.signOut();
  }

  it('a sign-out while the permission question is open: "Allow" afterwards saves and schedules nothing', async () => {
    const device = fakeDevice('undetermined');
    let answer: (permission: NotificationPermission) => void = () => undefined;
    // Leaves the question open until the test calls answer, which is how the sign-out gets in
    // between.
    device.port.requestPermission = () =>
      new Promise((resolve) => {
        answer = (permission) => {
          device.state.permission = permission;
          resolve(permission);
        };
      });
    const { notes, texts } = memoryNotes();
    const controller = new RemindersController(device.port, notes);
    await controller.start(null);
    const switching = controller.switchOn('caffeine');
    // Gives the pending promises a turn so that switchOn reaches the question. Before that, answer
    // is still the empty function and calling it would leave the switch waiting forever.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Not awaited yet, so the answer arrives while the sign-out may still be running.
    const out = signOutFor(controller);
    // Empties the store, so a settings entry found at the end can only have been written
    // afterwards.
    texts.clear();
    answer('granted');

    expect(await switching).toBe('failed');
    await out;
    expect(device.rings()).toEqual([]);
    expect(texts.has(REMINDERS_KEY)).toBe(false);
    expect(controller.settings).toEqual(defaultSettings());
    expect(controller.scheduled).toEqual([]);
  });

  it('a reschedule under way at sign-out (the device lists its notifications late) schedules nothing after it', async () => {
    const device = fakeDevice('granted');
    const { notes } = memoryNotes();
    const controller = new RemindersController(device.port, notes);
    await controller.start({ bedTime: '23:00', risingTime: '06:00' });
    await controller.switchOn('windDown');
    expect(device.rings()).toEqual(['reminder-diary 09:00', 'reminder-windDown 22:00']);

    // The ids are read when the 20 ms are over, so the list arrives after the sign-out that starts
    // at about 5 ms.
    device.port.scheduledIds = () =>
      new Promise((resolve) => setTimeout(() => resolve([...device.scheduled.keys()]), 20));
    const moving = controller.setWindow({ bedTime: '23:30', risingTime: '06:30' });
    await new Promise((resolve) => setTimeout(resolve, 5));
    await signOutFor(controller);
    await moving;
    // Waits well past the 20 ms delay, so a late scheduling would have happened by the time the
    // schedule is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(device.rings()).toEqual([]);
    expect(controller.scheduled).toEqual([]);
  });

  it('a window that arrives from a read begun before the sign-out is not stored', async () => {
    const device = fakeDevice('granted');
    const { notes, texts } = memoryNotes();
    const controller = new RemindersController(device.port, notes);
    await controller.start(null);
    // Taken before the sign-out, as a window read would do when it starts; passing it on lets
    // setWindow tell that the result is out of date.
    const readIn = sessionEpochNow();
    await signOutFor(controller);
    texts.clear();
    await controller.setWindow({ bedTime: '23:30', risingTime: '06:30' }, readIn);
    expect(texts.has(REMINDER_WINDOW_KEY)).toBe(false);
    expect(controller.window).toBeNull();
    expect(device.rings()).toEqual([]);
  });

  it('where notifications cannot be scheduled (the web), switching on does nothing and says so', async () => {
    const device = fakeDevice('granted');
    // The copy shares the device's schedule and state, so rings still shows whatever the
    // controller might schedule.
    const controller = new RemindersController({ ...device.port, available: false }, memoryNotes().notes);
    await controller.start(null);
    expect(await controller.switchOn('diary')).toBe('unavailable');
    expect(device.rings()).toEqual([]);
  });
});

describe('the app-wide reminders over expo-notifications', () => {
  // The mocked module's own switchboard for permission and answer; it is shared, so each test sets
  // the values it needs.
  const device = (Notifications as unknown as { __device: { status: string; answer: string } }).__device;

  it('schedule daily triggers, and the session sign-out cancels them all', async () => {
    device.status = 'granted';
    await reminders.start(null);
    await reminders.switchOn('worry');
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    // Only these two entries are required, in any order; the diary one is there because it came
    // with the first switch-on.
    expect(requests.map((r) => [r.identifier, r.trigger])).toEqual(
      expect.arrayContaining([
        ['reminder-worry', { type: 'daily', hour: 18, minute: 0, channelId: 'reminders' }],
        ['reminder-diary', { type: 'daily', hour: 9, minute: 0, channelId: 'reminders' }],
      ]),
    );
    await new UserSession().logout();
    expect(await Notifications.getAllScheduledNotificationsAsync()).toEqual([]);
    // Permission is still granted here, so an empty result shows that the saved settings went with
    // the sign-out.
    await reminders.start(null);
    expect(reminders.scheduled).toEqual([]);
  });

  it('a 401 sign-out while the permission question is open, then "Allow": nothing is saved or scheduled', async () => {
    // The instance is shared with the test before, so this begins from a signed-out state.
    await new UserSession().logout();
    device.status = 'undetermined';
    device.answer = 'granted';
    const http = new MockAdapter(DioClient.instance.client);
    http.onPost(/.*/).reply(401, { message: 'expired' });
    let allow: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => {
      // Replaces just the next request; later ones use the module's usual behaviour again.
      jest.mocked(Notifications.requestPermissionsAsync).mockImplementationOnce(
        () =>
          new Promise((answered) => {
            // Signals that the question is now open, so the test does not sign out too early.
            resolve();
            allow = () => {
              device.status = 'granted';
              answered({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as never);
            };
          }),
      );
    });
    await reminders.start(null);
    const switching = reminders.switchOn('bedTime');
    await asked;

    // The rejected call is expected and swallowed; what matters is the sign-out that its 401 sets
    // off.
    await DioClient.instance.client.post('getCoachFeedbak').catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    allow();

    expect(await switching).toBe('failed');
    // Lets any work left over from the answer run before the schedule and the notes are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await Notifications.getAllScheduledNotificationsAsync()).toEqual([]);
    expect(await deviceNotes.read(REMINDERS_KEY)).toBeUndefined();
    expect(reminders.scheduled).toEqual([]);
    http.restore();
  });
});
