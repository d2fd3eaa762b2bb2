/*
 * Checks the text of the seeded articles for repeated sentences, colours and table styles. The
 * tests share one database, opened in a temporary folder, and rely on opening it to fill it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../config.js';
import type { Db } from '../db/schema.js';
import { openDatabase } from '../db/open.js';
import { colours } from './words.js';

let db: Db;
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvale-seed-'));
beforeAll(() => {
  // dataDir comes after the spread so that it replaces the loaded setting.
  db = openDatabase({ ...loadSettings({}), dataDir });
});
afterAll(() => {
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A function, because db is assigned only once beforeAll has run.
 */
const articles = () =>
  db.prepare('SELECT id, title, content FROM articles').all() as {
    id: number;
    title: string;
    content: string;
  }[];

describe('the seeded articles', () => {
  it('repeat no sentence within an article', () => {
    for (const { id, content } of articles()) {
      // Tags become line breaks, so text from neighbouring elements is not joined into one
      // sentence.
      const text = content.replace(/<[^>]+>/g, '\n');
      const sentences = text.split(/[。\n]/).filter((t) => t.trim().length > 12);
      // Later copies are the entries whose first index differs from their own; the id makes a
      // failure name its article.
      expect({ id, repeated: sentences.filter((t, i) => sentences.indexOf(t) !== i) }).toEqual({
        id,
        repeated: [],
      });
    }
  });

  it('pair no colour with itself in a title', () => {
    const selfPaired = articles().filter(({ title }) => colours.some((c) => title.includes(`${c}与${c}`)));
    expect(selfPaired.map((a) => a.title)).toEqual([]);
  });

  it('list each bag style once in the table of an article', () => {
    for (const { id, content } of articles()) {
      const styles = [...content.matchAll(/<tr><td>([^<]+)<\/td>/g)].map((m) => m[1]);
      expect({ id, styles: new Set(styles).size }).toEqual({ id, styles: styles.length });
    }
  });
});
