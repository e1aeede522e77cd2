import { resetClock } from './src/core/clock';
import { showDebugLog } from './src/core/log';

/* The request logger and the other debug lines are quiet unless a test asks for them. */
beforeEach(() => {
  showDebugLog(false);
});

/* A test that sets the app's clock sets it for itself only. */
afterEach(() => {
  resetClock();
});
