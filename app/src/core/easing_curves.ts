/**
 * The easing curves the app's animations use, as plain functions for `Easing.in/out/inOut`.
 * React Native's strict types declare its own (`Easing.cubic`…) as methods, which may not be
 * passed around as values; these are the same curves.
 */
export const linear = (t: number): number => t;
export const quad = (t: number): number => t * t;
export const cubic = (t: number): number => t * t * t;
export const sine = (t: number): number => 1 - Math.cos((t * Math.PI) / 2);
