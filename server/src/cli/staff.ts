/*
 * Manages the console's staff accounts from the command line and reads the audit log back.
 * staffCommand picks a branch by its first word, and each branch that changes an account records
 * an entry after the change, with COMMAND_LINE as the actor. Malformed arguments, unknown accounts
 * and unknown patients end as a UsageError before anything is changed. auditCommand only reads,
 * with a filter built from its options.
 */
import { isRealDate, todayIn } from '../diary/dates.js';
import type { Services } from '../services.js';
import { ROLES, type Role, StaffAccounts } from '../staff/accounts.js';
import { staffSecretBox } from '../staff/secret_box.js';
import { AuditLog } from '../staff/audit.js';
import { hashPassword, newPassword } from '../staff/password.js';
import { mobileArg, takeFlags, UsageError } from './args.js';
import { COMMAND_LINE } from './audited.js';

export const staffUsage = `  staff add <name> --role coach|admin        make a console account; prints its first password once
  staff list                                  every account: role, second factor, disabled, patients assigned
  staff disable <name>                        the account can no longer sign in; its sessions end
  staff reset <name>                          a new password (printed once), the code set up again, lock lifted
  staff assign <name> <mobile>                a coach sees this patient (admins see every patient)
  staff unassign <name> <mobile>
  audit [--patient <mobile>] [--staff <name>] [--since YYYY-MM-DD] [--limit N]
                                              who viewed or changed what, and when`;

/**
 * The u flag makes \p{L} match letters of every script and makes {1,64} count code points, which
 * agrees with the length check on staff.name in the schema. Spaces are not allowed, so a name is
 * always one argument.
 */
const NAME = /^[\p{L}\p{N}._-]{1,64}$/u;

function nameArg(value: string | undefined): string {
  if (value === undefined || !NAME.test(value)) {
    throw new UsageError(`"${value ?? ''}" is not an account name: letters, digits, . _ - (up to 64)`);
  }
  return value;
}

/**
 * Turns a missing account into a UsageError, so the branches below can use the id, name and role
 * without checking again.
 */
function account(accounts: StaffAccounts, name: string) {
  const found = accounts.find(name);
  if (found === undefined) throw new UsageError(`no staff account is named ${name}`);
  return found;
}

function patientId(services: Services, mobile: string): number {
  const patient = services.patients.find(mobile);
  if (patient === undefined) throw new UsageError(`no patient has the number ${mobile}`);
  return patient.id;
}

const passwordNote = (password: string): string =>
  `password: ${password}\n(shown only now; hand it over in person. The account sets up its one-time code at the first sign-in.)`;

export async function staffCommand(services: Services, args: string[]): Promise<string> {
  const accounts = new StaffAccounts(services.db, staffSecretBox(services.settings));
  const audit = new AuditLog(services.db, services.clock);
  const [sub, ...rest] = args;
  switch (sub) {
    case 'add': {
      // takeFlags has to run first: it removes the options from rest, so "<name> --role coach"
      // leaves just the name, and the length check below counts only what is left over.
      const flags = takeFlags(rest, ['role']);
      const name = nameArg(rest[0]);
      if (rest.length > 1) throw new UsageError('staff add takes one name and --role');
      const role = flags.get('role');
      // The cast only satisfies the type of includes; the test itself is done at run time and
      // keeps out values that the role CHECK in the schema would reject.
      if (role === undefined || !ROLES.includes(role as Role))
        throw new UsageError('--role must be coach or admin');
      const password = newPassword();
      // A false result means the name is taken. The new password is then dropped unseen and no
      // audit entry is written. The account store is given only the hash; the plain password goes
      // nowhere but into the returned text.
      if (!accounts.add(name, role as Role, await hashPassword(password), services.clock())) {
        throw new UsageError(`an account named ${name} already exists; use staff reset for a new password`);
      }
      audit.record(COMMAND_LINE, 'added staff account', null, `${name} (${role})`);
      return `added ${name} (${role})\n${passwordNote(password)}`;
    }
    case 'list': {
      const rows = accounts.list();
      if (rows.length === 0) return 'no staff accounts yet';
      return rows
        .map(
          (a) =>
            `${a.name}  ${a.role}  ${a.totpSecret === null ? 'code not set up' : 'code set up'}  ${a.disabledAt === null ? 'active' : `disabled ${todayIn(services.settings.timeZone, a.disabledAt)}`}  ${a.role === 'admin' ? 'sees every patient' : `${String(a.patients)} patients`}`,
        )
        .join('\n');
    }
    case 'disable': {
      const found = account(accounts, nameArg(rest[0]));
      accounts.disable(found.id, services.clock());
      audit.record(COMMAND_LINE, 'disabled staff account', null, found.name);
      return `disabled ${found.name}; its sessions have ended`;
    }
    case 'reset': {
      const found = account(accounts, nameArg(rest[0]));
      const password = newPassword();
      // The name goes along with the id because failed sign-ins and their locks are stored by name
      // and address, not by staff id.
      accounts.reset(found.id, found.name, await hashPassword(password));
      audit.record(COMMAND_LINE, 'reset staff account', null, found.name);
      return `reset ${found.name}: sessions ended, lock lifted, the one-time code is set up again at the next sign-in\n${passwordNote(password)}`;
    }
    case 'assign':
    case 'unassign': {
      const found = account(accounts, nameArg(rest[0]));
      const mobile = mobileArg(rest[1]);
      const id = patientId(services, mobile);
      // Both calls tell whether a row changed, so repeating an assignment answers "nothing
      // changed" and is not an error.
      const changed = sub === 'assign' ? accounts.assign(found.id, id) : accounts.unassign(found.id, id);
      audit.record(
        COMMAND_LINE,
        sub === 'assign' ? 'assigned patient' : 'unassigned patient',
        id,
        found.name,
      );
      // For an admin the assignment is still carried out above; the answer only says that it makes
      // no difference to what the account sees.
      if (found.role === 'admin') return `${found.name} is an admin and sees every patient anyway`;
      return changed
        ? `${sub === 'assign' ? 'assigned' : 'unassigned'} ${mobile} ${sub === 'assign' ? 'to' : 'from'} ${found.name}`
        : 'nothing changed';
    }
    default:
      throw new UsageError(`staff needs one of add, list, disable, reset, assign, unassign\n\n${staffUsage}`);
  }
}

export function auditCommand(services: Services, args: string[]): string {
  // Every argument must belong to an option, so anything that takeFlags leaves in args is refused.
  const flags = takeFlags(args, ['patient', 'staff', 'since', 'limit']);
  if (args.length > 0) throw new UsageError('audit takes only options');
  const mobile = flags.get('patient');
  const since = flags.get('since');
  if (since !== undefined && !isRealDate(since))
    throw new UsageError(`"${since}" is not a date of the form YYYY-MM-DD`);
  const limitText = flags.get('limit');
  const limit = limitText === undefined ? undefined : Number(limitText);
  // Number() gives NaN for "abc" and 0 for an empty value; both fail here, as do 2.5 and -1.
  if (limit !== undefined && (!Number.isInteger(limit) || limit < 1))
    throw new UsageError('--limit must be a whole number');
  // Only the options given become keys of the filter; the others are left out and not set to
  // undefined. The patient is looked up while the filter is built, so an unknown number throws
  // before the log is read. --since counts from midnight UTC, matching the UTC times printed
  // below.
  const rows = new AuditLog(services.db, services.clock).read({
    ...(mobile === undefined ? {} : { patientId: patientId(services, mobileArg(mobile)) }),
    ...(flags.has('staff') ? { staff: flags.get('staff') } : {}),
    ...(since === undefined ? {} : { since: Date.parse(`${since}T00:00:00Z`) }),
    ...(limit === undefined ? {} : { limit }),
  });
  if (rows.length === 0) return 'nothing recorded';
  // Missing values become empty strings, so an entry with a detail but no mobile has four spaces
  // between action and detail. trimEnd removes the padding when the last fields are empty.
  return rows
    .map((r) =>
      [
        new Date(r.at).toISOString().slice(0, 19).replace('T', ' '),
        r.staff,
        r.action,
        r.mobile ?? '',
        r.detail ?? '',
      ]
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
