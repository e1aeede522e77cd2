import type { Services } from '../services.js';
import { AuditLog } from '../staff/audit.js';

/** Who the audit log names for the command line; the staff member a command was run for is in the detail. */
export const COMMAND_LINE = 'command line';

export interface AuditNote {
  action: string;
  patientId: number | null;
  detail: string | null;
}

/**
 * Makes a change and its audit entry in one transaction, so a change is never left unrecorded and a
 * refused one records nothing. `note` words the entry from what the change returned.
 */
export function audited<T>(services: Services, change: () => T, note: (done: T) => AuditNote): T {
  const log = new AuditLog(services.db, services.clock);
  return services.db.transaction(() => {
    const done = change();
    const { action, patientId, detail } = note(done);
    log.record(COMMAND_LINE, action, patientId, detail);
    return done;
  })();
}
