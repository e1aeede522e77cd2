/*
 * Renders ActivityList with readyToSleepContent and keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { ActivityList } from './activity_list';
import { readyToSleepContent } from './activities_content';

export function ReadyToSleepScreen(): ReactElement {
  return <ActivityList content={readyToSleepContent} />;
}
