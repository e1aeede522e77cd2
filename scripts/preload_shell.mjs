// After `expo export -p web`: index.html asks for the app shell's file at once, beside the entry
// scripts, instead of after they have run (one round trip less), at low priority so that the
// entry scripts, which draw the splash and the sign-in screen, arrive first.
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
  const link = `<link rel="preload" href="${href}" as="script" fetchpriority="low" />`;
  writeFileSync(indexPath, html.replace('</head>', `${link}</head>`));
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
