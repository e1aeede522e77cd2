// After `expo export -p web`: index.html names the app shell's file, so that start-up can fetch it
// ahead of need at a moment when it does not take the network from what draws the first screen
// (on a slow network a preload from the page itself slowed the sign-in screen down).
// Usage: node scripts/preload_shell.mjs <dist>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function preloadShell(dist) {
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const shell = readdirSync(jsDir).find((f) => /^app_shell-[0-9a-f]+\.js$/.test(f));
  if (!shell) return false;
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const href = `/_expo/static/js/web/${shell}`;
  if (html.includes(href)) return true;
  const meta = `<meta name="app-shell" content="${href}" />`;
  writeFileSync(indexPath, html.replace('</head>', `${meta}</head>`));
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/preload_shell.mjs <dist>');
    process.exit(2);
  }
  if (!preloadShell(dist)) console.error(`no app shell chunk in ${dist}; index.html left as it is`);
}
