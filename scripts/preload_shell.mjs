// After `expo export -p web`: index.html names the app shell's files (split_shell.mjs cuts it into
// parts), so that start-up can fetch them ahead of need at a moment when they do not take the
// network from what draws the first screen (on a slow network a preload from the page itself
// slowed the sign-in screen down).
// Usage: node scripts/preload_shell.mjs <dist>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { splitShell } from './split_shell.mjs';

export function preloadShell(dist) {
  const files = splitShell(dist);
  if (files.length === 0) return false;
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('<meta name="app-shell"')) return true;
  const meta = `<meta name="app-shell" content="${files.join(' ')}" />`;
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
