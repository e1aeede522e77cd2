/*
 * Renders the shared ActivityList with wakeUpContent and adds nothing of its own.
 */
import type { ReactElement } from 'react';
import { ActivityList } from './activity_list';
import { wakeUpContent } from './activities_content';

export function WakeUpScreen(): ReactElement {
  return <ActivityList content={wakeUpContent} />;
}
