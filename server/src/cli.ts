/*
 * Runs one command as a process of its own: it loads the settings, opens the database, prints the
 * command's text with a newline and closes the database even when the command fails. The exit code
 * is 0 for success, 2 for a usage or settings error and 1 for any other failure.
 */
import { UsageError } from './cli/args.js';
import { runCommandAsync } from './cli/commands.js';
import { openDatabase } from './db/database.js';
import { createServices } from './services.js';
import { loadSettings, SettingsError } from './settings.js';

/** The clinic staff's command line; it works on the same database as the running server. */
async function main(argv: readonly string[]): Promise<number> {
  try {
    const settings = loadSettings();
    const db = openDatabase(settings.dbPath);
    try {
      process.stdout.write(`${await runCommandAsync(createServices(settings, db, Date.now), argv)}\n`);
    } finally {
      db.close();
    }
    return 0;
  } catch (error) {
    if (error instanceof UsageError || error instanceof SettingsError) {
      process.stderr.write(`clinic: ${error.message}\n`);
      return 2;
    }
    process.stderr.write(`clinic: failed: ${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
}

// Setting exitCode rather than calling process.exit lets output still being written reach the
// terminal.
process.exitCode = await main(process.argv.slice(2));
