/*
 * Renders ActivityList with cantSleepContent and keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { ActivityList } from './activity_list';
import { cantSleepContent } from './activities_content';

export function CantSleepScreen(): ReactElement {
  return <ActivityList content={cantSleepContent} />;
}
