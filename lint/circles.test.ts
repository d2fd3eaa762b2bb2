/*
 * Runs the import-circle finder over the repository itself, so that a circle among its code files
 * fails the suite, then tests the two halves apart. Hand-written graphs go straight into the
 * search, while the graph builder reads a small tree written to a temporary folder.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { circles, importGraph } from './circles';

const root = path.resolve(import.meta.dirname, '..');

it('finds no import circle in the tree', () => {
  expect(circles(importGraph(root))).toEqual([]);
});

describe('circles', () => {
  // In the case with a way out, the search starts at a, and c leads back to it; x and d each end
  // up alone and are not reported.
  it.each([
    ['a line', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
    [
      'a circle through others, with a way out',
      { d: ['a'], a: ['b'], b: ['c', 'x'], c: ['a'], x: [] },
      [['a', 'b', 'c']],
    ],
    [
      'two circles apart',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
  ])('%s', (_, graph: Record<string, string[]>, expected) => {
    expect(circles(new Map(Object.entries(graph)))).toEqual(expected);
  });
});

describe('importGraph', () => {
  it('follows type imports, dynamic imports, `.vue` scripts and `.js` names of `.ts` files', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'circles-'));
    try {
      await mkdir(path.join(dir, 'src', 'server'), { recursive: true });
      const files: Record<string, string> = {
        'src/a.ts': "import type { B } from './b';\nexport type A = B;",
        'src/b.ts': "export type B = 1;\nexport const load = () => import('./View.vue');",
        'src/View.vue':
          '<template><p /></template>\n<script setup lang="ts">\nimport "./a";\nimport "vue";\n</script>',
        'src/server/x.ts': "import { y } from './y.js';\nexport const x = y;",
        'src/server/y.ts': "import '../missing';\nexport const y = 1;",
      };
      for (const [file, text] of Object.entries(files)) await writeFile(path.join(dir, file), text);
      // The package "vue" and the path "../missing", which matches no file, leave no edge, while
      // "./y.js" reaches y.ts.
      expect(Object.fromEntries(importGraph(dir))).toEqual({
        'src/a.ts': ['src/b.ts'],
        'src/b.ts': ['src/View.vue'],
        'src/View.vue': ['src/a.ts'],
        'src/server/x.ts': ['src/server/y.ts'],
        'src/server/y.ts': [],
      });
    } finally {
      // Runs even when an expectation fails, so no folder is left behind.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
