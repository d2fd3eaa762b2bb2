import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Each fixture is linted with the real configuration as if it sat in a layer's folder. A line that
// lint must refuse says so in its comment: "refused" (not in the layer's list), "types only" (a
// value import where only types are allowed), "no layer", "dom" (a browser global or a timer in
// page logic or core) or "clock" (reading the time there). Every other line must pass, so the lists cannot simply refuse everything either.
const root = path.resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

const verdicts: Record<string, string> = {
  refused: 'layers/allowed-imports:refused',
  'types only': 'layers/allowed-imports:typesOnly',
  'no layer': 'layers/allowed-imports:noLayer',
  dom: 'no-restricted-globals:customMessage',
  clock: 'clock',
};
const watched = new Set([
  'layers/allowed-imports',
  'no-restricted-globals',
  'no-restricted-properties',
  'no-restricted-syntax',
]);
// Both ways of reading the clock answer to one verdict.
const clockRules = new Set(['no-restricted-properties', 'no-restricted-syntax']);

function expected(source: string): Record<number, string> {
  const lines = source.split('\n');
  return Object.fromEntries(
    lines.flatMap((line, i) => {
      const verdict = /\/\/ (refused|types only|no layer|dom|clock)$/.exec(line)?.[1];
      return verdict ? [[i + 1, verdicts[verdict]]] : [];
    }),
  );
}

describe.each([
  ['core-imports-vue.ts', 'core/content/fixture.ts'],
  ['page-logic-imports-view.ts', 'screens/home/fixture/fixture.ts'],
  ['view-imports-web-host.vue', 'screens/home/fixture/fixture.vue'],
  ['platform-imports-core.ts', 'platform/web/fixture.ts'],
  ['runtime-imports-web-host.ts', 'platform/runtime/fixture.ts'],
  ['native-imports-web-host.ts', 'platform/native/fixture.ts'],
  ['devserver-imports-client.ts', 'devserver/fixture.ts'],
  ['no-layer.ts', 'misc/fixture.ts'],
])('lint/fixtures/%s, linted as %s', (fixture, lintedAs) => {
  it('is refused exactly on the lines marked so', async () => {
    const source = await readFile(path.join(import.meta.dirname, 'fixtures', fixture), 'utf8');
    const [result] = await eslint.lintText(source, { filePath: path.join(root, lintedAs) });
    expect(result.messages.filter((m) => m.fatal)).toEqual([]);
    const found = Object.fromEntries(
      result.messages
        .filter((m) => m.ruleId && watched.has(m.ruleId))
        .map((m) => [
          m.line,
          clockRules.has(m.ruleId!) ? 'clock' : m.messageId ? `${m.ruleId}:${m.messageId}` : m.ruleId,
        ]),
    );
    expect(found).toEqual(expected(source));
  });
});

it('names the layer and the import it refuses', async () => {
  const [result] = await eslint.lintText("import { ref } from 'vue';\nexport const r = ref;\n", {
    filePath: path.join(root, 'core/fixture.ts'),
  });
  expect(result.messages.map((m) => m.message)).toEqual([
    expect.stringMatching(/^core may not import vue \(allowed: core\/\*\*, platform\/host/),
  ]);
});
