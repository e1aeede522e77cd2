import type { ComponentType } from 'react';
import type { RouteName } from './routes';

/**
 * The screen of each route that exists in this build. A route without an entry is
 * not registered, so a button leading to it leaves the current screen as it is.
 */
export const screens: Partial<Record<RouteName, ComponentType>> = {};
