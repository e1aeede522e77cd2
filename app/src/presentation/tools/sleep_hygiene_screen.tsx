/*
 * Renders the sleep hygiene menu by passing its content to NavigationList.
 */
import type { ReactElement } from 'react';
import { NavigationList } from './navigation_list';
import { sleepHygieneMenu } from './tools_content';

export function SleepHygieneScreen(): ReactElement {
  return <NavigationList content={sleepHygieneMenu} />;
}
