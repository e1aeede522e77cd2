/*
 * Turns a relapse plan into one bulleted text and hands it out. planText joins the kept window, if
 * any, the three marked lists and the action steps; sharePlanText then sends a text by the route
 * that fits the platform and reports the outcome instead of throwing.
 */
import { Platform, Share } from 'react-native';
import {
  actionSteps,
  helpedItems,
  highRiskItems,
  relapsePlanContent as content,
  warningItems,
  windowLines,
  type PlanItem,
} from './relapse_plan_content';
import type { RelapsePlan } from './relapse_plan_store';

/**
 * Filters the content list, not the ids, so lines keep the content's order and an id no longer in
 * it drops out. The trimmed note comes last; with neither items nor note, a single placeholder
 * line without a bullet keeps the section from being blank.
 */
function marked(items: readonly PlanItem[], ids: readonly string[], note: string): string[] {
  const lines = items.filter((item) => ids.includes(item.id)).map((item) => `• ${item.text}`);
  if (note.trim() !== '') lines.push(`• ${note.trim()}`);
  return lines.length > 0 ? lines : [content.nothingMarked];
}

/** The plan as plain text, to keep in a note or send to someone who helps. */
export function planText(plan: RelapsePlan, clinicPhone: string): string {
  const actions = actionSteps(clinicPhone).map((step) => `• ${step}`);
  if (plan.actionsNote.trim() !== '') actions.push(`• ${plan.actionsNote.trim()}`);
  const window =
    plan.lastWindow === undefined
      ? []
      : ['', `${content.windowHeading}:`, ...windowLines(plan.lastWindow).map((line) => `• ${line}`)];
  return [
    content.shareTitle,
    ...window,
    '',
    `${content.helpedHeading}:`,
    ...marked(helpedItems, plan.helped, plan.helpedNote),
    '',
    `${content.warningsHeading}:`,
    ...marked(warningItems, plan.warnings, plan.warningsNote),
    '',
    `${content.highRiskHeading}:`,
    ...marked(highRiskItems, plan.highRisk, plan.highRiskNote),
    '',
    `${content.actionsHeading}:`,
    ...actions,
  ].join('\n');
}

export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareDeps {
  platform: string;
  share: (text: string) => Promise<void>;
  copy: ((text: string) => Promise<void>) | undefined;
}

function clipboard(): ShareDeps['copy'] {
  const board = (globalThis as { navigator?: { clipboard?: { writeText(text: string): Promise<void> } } })
    .navigator?.clipboard;
  if (board === undefined) return undefined;
  // Called on the board itself, because writeText needs its own object as `this`.
  return (text) => board.writeText(text);
}

const defaultDeps = (): ShareDeps => ({
  platform: Platform.OS,
  share: async (text) => {
    await Share.share({ message: text, title: content.shareTitle });
  },
  copy: clipboard(),
});

/** Phones: the system share sheet. The web: the clipboard (a page's share sheet is not everywhere). */
export async function sharePlanText(text: string, deps: ShareDeps = defaultDeps()): Promise<ShareOutcome> {
  // Both calls are awaited inside the try; returning their promises directly would let a rejection
  // escape the catch.
  try {
    if (deps.platform !== 'web') {
      await deps.share(text);
      return 'shared';
    }
    if (deps.copy === undefined) return 'failed';
    await deps.copy(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
