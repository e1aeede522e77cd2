/**
 * Types the release build's environment as read-only string literals for TypeScript importers.
 */
export declare const releaseBuildEnv: Readonly<{
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1';
  EXPO_UNSTABLE_TREE_SHAKING: '1';
  NODE_ENV: 'production';
  EXPO_NO_TELEMETRY: '1';
  CI: '1';
}>;
