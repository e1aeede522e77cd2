/* Native modules that have no JavaScript side under Jest. */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The require stays inside the factory because babel-jest hoists `jest.mock` above the imports,
// where outer variables are not ready yet.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Stored values live in the factory's Map, so they carry over between tests of one file unless
// deleted or the modules are reset. A missing key resolves to null, not undefined.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn((key: string) => Promise.resolve(values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn((key: string, value: string) => {
      values.set(key, value);
      return Promise.resolve();
    }),
    deleteItemAsync: jest.fn((key: string) => {
      values.delete(key);
      return Promise.resolve();
    }),
    isAvailableAsync: jest.fn(() => Promise.resolve(true)),
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  };
});

// Keeps the real exports but reports fonts as loaded without error, so the first render need not
// wait.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/* Local notifications: an in-memory scheduler; `__device` lets a test play the patient's answer. */
jest.mock('expo-notifications', () => {
  const scheduled = new Map<string, unknown>();
  // Tests change this object's fields through `__device`; assigning a new object there would not
  // reach the functions below, which close over this one.
  const device = {
    status: 'undetermined' as 'undetermined' | 'granted' | 'denied',
    answer: 'granted' as 'granted' | 'denied',
    canAskAgain: true,
  };
  // Built on each call, so a changed `device.status` shows in the next answer.
  const permission = () => ({
    status: device.status,
    granted: device.status === 'granted',
    canAskAgain: device.canAskAgain,
    expires: 'never',
  });
  return {
    __device: device,
    __scheduled: scheduled,
    PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
    SchedulableTriggerInputTypes: { DAILY: 'daily' },
    AndroidImportance: { HIGH: 4 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    getPermissionsAsync: jest.fn(() => Promise.resolve(permission())),
    requestPermissionsAsync: jest.fn(() => {
      // The answer counts only while the system could still ask: `denied` with `canAskAgain` false
      // stays denied, even when `answer` is `granted`.
      if (device.status === 'undetermined' || device.canAskAgain) device.status = device.answer;
      return Promise.resolve(permission());
    }),
    scheduleNotificationAsync: jest.fn((request: { identifier: string }) => {
      // Keyed by identifier, so scheduling the same one again replaces the earlier request.
      scheduled.set(request.identifier, request);
      return Promise.resolve(request.identifier);
    }),
    cancelScheduledNotificationAsync: jest.fn((id: string) => {
      scheduled.delete(id);
      return Promise.resolve();
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(() => {
      scheduled.clear();
      return Promise.resolve();
    }),
    getAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve([...scheduled.values()])),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});
