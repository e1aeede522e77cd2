import { Platform } from 'react-native';
import { serviceAddressProblem } from '../release_settings';

/**
 * Settings of the build. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each
 * variable must be named literally here.
 */
function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function defaultServiceBaseUrl(): string {
  // On the web the stand-in service serves the app, so the API is on the same origin.
  return Platform.OS === 'web' ? '/api/' : 'http://127.0.0.1:8787/api/';
}

/** Trailing slash kept so endpoints resolve under /api/. */
function withTrailingSlash(raw: string): string {
  return raw.endsWith('/') ? raw : `${raw}/`;
}

/**
 * What keeps this build from reaching its service, or null. A release build insists on HTTPS,
 * as the build itself already did; this catches a build made around that check.
 */
export function serviceBaseUrlFault(raw: string, release: boolean): string | null {
  if (release) return serviceAddressProblem(raw, false);
  if (raw.startsWith('/')) return null;
  try {
    new URL(raw);
    return null;
  } catch {
    return `EXPO_PUBLIC_SERVICE_BASE_URL is not a web address: ${raw}`;
  }
}

const rawServiceBaseUrl = withTrailingSlash(
  text(process.env.EXPO_PUBLIC_SERVICE_BASE_URL as string | undefined, defaultServiceBaseUrl()),
);

/**
 * A fault of the build's settings, or null. The splash shows it in plain words instead of the
 * app, which could never reach the clinic.
 */
export const configFault = serviceBaseUrlFault(
  rawServiceBaseUrl,
  !__DEV__ && (process.env.EXPO_PUBLIC_ALLOW_HTTP as string | undefined) !== '1',
);

export const config = {
  serviceBaseUrl: rawServiceBaseUrl,
  fallbackToken: (process.env.EXPO_PUBLIC_FALLBACK_TOKEN as string | undefined)?.trim() ?? '',
  societyLinkLabel: text(
    process.env.EXPO_PUBLIC_SOCIETY_LINK_LABEL as string | undefined,
    'انجمن علمی طب خواب ایران',
  ),
  societyUrl: text(
    process.env.EXPO_PUBLIC_SOCIETY_URL as string | undefined,
    'https://example.org/sleep-society',
  ),
  developerLabel: text(process.env.EXPO_PUBLIC_DEVELOPER_LABEL as string | undefined, 'example.org'),
  developerUrl: text(process.env.EXPO_PUBLIC_DEVELOPER_URL as string | undefined, 'https://example.org'),
  supportingInstitution: text(
    process.env.EXPO_PUBLIC_SUPPORTING_INSTITUTION as string | undefined,
    'مرکز تحقیقات خواب دانشگاه علوم پزشکی',
  ),
  clinicAddress: text(
    process.env.EXPO_PUBLIC_CLINIC_ADDRESS as string | undefined,
    'تهران، خیابان نمونه، پلاک ۱۲\nکلینیک تخصصی خواب، طبقه دوم',
  ),
  clinicPhone: text(process.env.EXPO_PUBLIC_CLINIC_PHONE as string | undefined, '021-12345678'),
  clinicName: text(process.env.EXPO_PUBLIC_CLINIC_NAME as string | undefined, 'کلینیک خواب'),
  hospitalName: text(process.env.EXPO_PUBLIC_HOSPITAL_NAME as string | undefined, 'بیمارستان نمونه'),
  /** Crisis lines on the depression page; confirm each with an official source before release. */
  emergencyLine: text(process.env.EXPO_PUBLIC_EMERGENCY_LINE as string | undefined, '115'),
  counsellingLine: text(process.env.EXPO_PUBLIC_COUNSELLING_LINE as string | undefined, '1480'),
  /** The crisis line beside the two above; a deployment that sets it empty leaves it out. */
  socialEmergencyLine: (process.env.EXPO_PUBLIC_SOCIAL_EMERGENCY_LINE as string | undefined)?.trim() ?? '123',
} as const;

export type Config = typeof config;
