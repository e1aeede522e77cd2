import { startServer } from './app.js';
import { loadSettings, SettingsError } from './settings.js';

async function main(): Promise<void> {
  const settings = loadSettings();
  const { app, url } = await startServer(settings);
  // The browser-test harness reads this exact line for the address.
  process.stdout.write(`clinic service listening on ${url}\n`);

  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    const force = setTimeout(() => process.exit(1), 5000);
    force.unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
  // Started by `npm start` with an IPC channel: when that process ends, however it ends, so does this one.
  if (process.send !== undefined) process.on('disconnect', () => stop('parent exited'));
}

main().catch((error: unknown) => {
  const message = error instanceof SettingsError || error instanceof Error ? error.message : String(error);
  process.stderr.write(`clinic service could not start: ${message}\n`);
  process.exit(1);
});
