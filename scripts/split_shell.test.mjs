/*
 * Feeds made-up files of definitions to the splitter, first as strings, then through a temporary
 * `dist` on disk. `line` pads a definition to a chosen size, so the expected cuts can be worked
 * out by hand, and wherever a split is made the parts joined again must equal the source.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { splitDefinitions, splitShell } from './split_shell.mjs';

const line = (id, bytes) => {
  const head = `__d(function(g,r){},${id},[]);`;
  return head + ' '.repeat(Math.max(0, bytes - head.length));
};

void describe('split_shell', () => {
  void it('cuts at the ends of definitions, each part within the limit unless one line is longer', () => {
    // Each newline counts too: three lines of 40 make 123, so the cut falls at 82, the last start
    // within 100. The long line's 151 cannot be cut and stand alone.
    const cases = [
      { lines: [40, 40, 40], limit: 100, sizes: [2, 1] },
      { lines: [40, 150, 40], limit: 100, sizes: [1, 1, 1] },
      { lines: [40, 40], limit: 1000, sizes: [2] },
    ];
    for (const { lines, limit, sizes } of cases) {
      const source = `${lines.map((bytes, id) => line(id, bytes)).join('\n')}\n`;
      const parts = splitDefinitions(source, limit);
      assert.equal(parts.join(''), source, 'nothing lost or moved');
      assert.deepEqual(
        parts.map((part) => part.split('\n').length - 1),
        sizes,
        `${lines.join(',')} in ${limit}`,
      );
    }
  });

  void it('leaves a file whole when a cut would fall inside a string, or it does more than define', () => {
    // The string's second line looks like the start of a definition, and with a limit of 10 every
    // such start becomes a cut, leaving parts with half a string.
    const quoted = `__d(function(){var s=\`\n__d(function(){},9,[]);\n\`},0,[]);\n${line(1, 40)}\n`;
    assert.equal(splitDefinitions(quoted, 10), null);
    assert.equal(splitDefinitions(`${line(0, 40)}\n__r(0);\n`, 50), null);
  });

  void it('replaces the whole file by its parts, in order, and names them again when run twice', () => {
    const dist = mkdtempSync(join(tmpdir(), 'split-shell-'));
    const js = join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    // Ten lines of 40,001 pass the default limit of 400,000, so a part holds nine: the 30 fall
    // into 9, 9, 9 and 3.
    const source = `${Array.from({ length: 30 }, (_, id) => line(id, 40_000)).join('\n')}\n`;
    writeFileSync(join(js, 'app_shell-0abc.js'), source);
    writeFileSync(join(js, 'index-0abc.js'), '__r(0);\n');
    const parts = splitShell(dist);
    assert.ok(parts.length >= 3, `${parts.length} parts`);
    assert.deepEqual(
      parts,
      parts.map((_, i) => `/_expo/static/js/web/app_shell-0abc-${i + 1}.js`),
    );
    assert.ok(!readdirSync(js).includes('app_shell-0abc.js'), 'the whole file is gone');
    assert.equal(parts.map((part) => readFileSync(join(dist, part), 'utf8')).join(''), source);
    // With the whole file gone, this run only lists the numbered parts it finds.
    assert.deepEqual(splitShell(dist), parts);
  });
});
