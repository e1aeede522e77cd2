import { resetClock } from './src/core/clock';

/* A test that sets the app's clock sets it for itself only. */
afterEach(() => {
  resetClock();
});
