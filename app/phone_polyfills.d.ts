/** The path of Expo's web streams polyfill. */
export const streamsPolyfill: string;
type Serializer = (
  entryPoint: string,
  preModules: readonly { path: string }[],
  graph: { transformOptions: { platform: string | null } },
  options: unknown,
) => unknown;
/** Metro's serializer, but without the streams polyfill in a phone release build. */
export function withoutPhoneStreams(serializer: Serializer): Serializer;
