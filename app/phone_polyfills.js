// Expo adds a web streams polyfill (68 KB of bytecode) to every bundle for its streaming fetch.
// Phones keep React Native's fetch (EXPO_PUBLIC_USE_RN_FETCH in .env) and nothing else of the app
// reads a stream, so phone release builds leave the polyfill out; the web keeps its bundle as is.
const streamsPolyfill = require.resolve('expo/virtual/streams.js', { paths: [__dirname] });

/** Metro's serializer, but without the streams polyfill in a phone release build. */
function withoutPhoneStreams(serializer) {
  return (entryPoint, preModules, graph, options) => {
    const phoneRelease = graph.transformOptions.platform !== 'web' && process.env.NODE_ENV === 'production';
    const kept = phoneRelease ? preModules.filter((module) => module.path !== streamsPolyfill) : preModules;
    return serializer(entryPoint, kept, graph, options);
  };
}

module.exports = { streamsPolyfill, withoutPhoneStreams };
