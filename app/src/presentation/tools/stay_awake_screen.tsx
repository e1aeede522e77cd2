/*
 * Renders the stay-awake content through ActivityList, with no state of its own.
 */
import type { ReactElement } from 'react';
import { ActivityList } from './activity_list';
import { stayAwakeContent } from './activities_content';

export function StayAwakeScreen(): ReactElement {
  return <ActivityList content={stayAwakeContent} />;
}
