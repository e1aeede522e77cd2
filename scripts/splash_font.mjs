// The splash shows one word, the app's name, in our regular face; this writes just those letters
// of it as a face of its own (about a kilobyte), so the splash is drawn in the right letters at
// once without the whole face (50 KB) taking the network from the scripts on a slow line.
// Usage: node scripts/splash_font.mjs   (writes app/public/fonts/Vazirmatn-Splash.woff2)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const SPLASH_TEXT = 'Nuvessa';

const fonts = join(import.meta.dirname, '..', 'app', 'public', 'fonts');
const face = readFileSync(join(fonts, 'Vazirmatn-Regular.woff2'));
const subset = await subsetFont(face, SPLASH_TEXT, { targetFormat: 'woff2' });
writeFileSync(join(fonts, 'Vazirmatn-Splash.woff2'), subset);
process.stdout.write(`Vazirmatn-Splash.woff2: ${subset.length} B for "${SPLASH_TEXT}"\n`);
