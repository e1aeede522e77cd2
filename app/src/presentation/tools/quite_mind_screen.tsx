/*
 * Renders NavigationList with quiteMindMenu and keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { NavigationList } from './navigation_list';
import { quiteMindMenu } from './tools_content';

export function QuiteMindScreen(): ReactElement {
  return <NavigationList content={quiteMindMenu} />;
}
