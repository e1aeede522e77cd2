import type { ComponentType } from 'react';
import type { ShellProps } from './app_shell';

/** Takes the app shell's code in: on a phone it is in the one bundle. */
export async function takeShell(): Promise<ComponentType<ShellProps>> {
  return (await import('./app_shell')).MyApp;
}
