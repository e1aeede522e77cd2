import { Share } from 'react-native';
import { summaryText, type DiarySummary } from './diary_summary';

/**
 * Phones: the summary as text through the system's share sheet, as the CSV goes, so the patient
 * sends it to the doctor by whatever app they use; no print or file module more in the build.
 */
export async function showSummary(summary: DiarySummary): Promise<void> {
  await Share.share({ title: summary.title, message: summaryText(summary) });
}
