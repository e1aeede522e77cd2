/** The console API's answers, as the service builds them. */

export interface Staff {
  name: string;
  role: 'coach' | 'admin';
  csrf: string;
}

export interface WindowRecord {
  bedTime: string;
  riseTime: string;
  timeInBed: string;
  fromDate: string;
  change: string;
  floored: boolean;
  note: string | null;
  confirmedBy: string;
  confirmedAt: string;
  seenAt: string | null;
  sleepEfficiency: number | null;
}

export interface Proposal {
  bedTime: string;
  riseTime: string;
  timeInBed: string;
  fromDate: string;
  change: string;
  floored: boolean;
  week: number;
  nights: number;
  sleepEfficiency: number;
}

export interface Waiting {
  thisWeekStart: string;
  thisWeekNights: number;
  nightsNeeded: number;
}

export type Flag = 'proposal' | 'noDiary' | 'lowEfficiency' | 'notOpened' | 'noWindow';

export interface QueueRow {
  mobile: string;
  enrolled: boolean;
  entries: number;
  lastEntry: string | null;
  liveSignIns: number;
  week: number | null;
  lastWeekEfficiency: number | null;
  inForce: WindowRecord | null;
  proposal: Proposal | null;
  waiting: Waiting | null;
  flags: Flag[];
}

export interface Answer {
  key: string;
  question: string;
  answer: string;
  feedback: { text: string; author: string; at: string } | null;
}

export interface Night {
  date: string;
  week: number;
  answers: Answer[];
  bedTime: string;
  riseTime: string;
  timeInBed: number;
  totalSleep: number;
  efficiency: number;
  prescribedBed: string | null;
  prescribedRise: string | null;
}

export interface Report {
  message: string;
  data: Record<string, unknown>;
}

export interface PatientPage {
  patient: { mobile: string; enrolledAt: string | null; firstSeen: string };
  nights: Night[];
  windows: WindowRecord[];
  proposal: Proposal | null;
  waiting: Waiting | null;
  reports: Record<string, Report>;
  screening: null | Record<string, unknown>;
  signIns: { createdAt: string; lastUsedAt: string; live: boolean }[];
}
