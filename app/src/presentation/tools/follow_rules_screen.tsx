/*
 * Renders NavigationList with followRulesMenu and keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { NavigationList } from './navigation_list';
import { followRulesMenu } from './tools_content';

export function FollowRulesScreen(): ReactElement {
  return <NavigationList content={followRulesMenu} />;
}
