// Builds the staff console into staff/dist (or the folder named on the command line): one script, one
// style sheet, the page and the app's own Persian font. Nothing here is shared with the patient app's bundle.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';

const here = import.meta.dirname;
const dist = process.argv[2] === undefined ? join(here, 'dist') : resolve(process.argv[2]);
rmSync(dist, { recursive: true, force: true });
mkdirSync(dist, { recursive: true });

await build({
  entryPoints: [join(here, 'src', 'main.tsx')],
  bundle: true,
  minify: true,
  format: 'esm',
  target: ['chrome110', 'firefox115', 'safari16'],
  outfile: join(dist, 'console.js'),
  define: { 'process.env.NODE_ENV': '"production"' },
  legalComments: 'linked',
  logLevel: 'warning',
});
copyFileSync(join(here, 'src', 'console.css'), join(dist, 'console.css'));
for (const font of ['Vazirmatn-Regular.woff2', 'Vazirmatn-Bold.woff2', 'OFL.txt']) {
  copyFileSync(join(here, '..', 'app', 'public', 'fonts', font), join(dist, font));
}
writeFileSync(join(dist, 'index.html'), readFileSync(join(here, 'src', 'index.html')));
process.stdout.write(`staff console built in ${dist}\n`);
