// What a failed journey leaves behind, in test-results/e2e/<file>-<test>/: a full-page screenshot of
// every page still open and a log of the console lines, page errors and failed requests the test saw,
// with passwords, tickets and codes blotted out. harness.each.ts runs it after each failed test;
// harness.ts watches every context and keeps its pages before a failed test closes them.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext, Page, Request } from 'playwright-core';
import type { RunnerTestCase } from 'vitest';

export const artifactsDir = path.resolve(import.meta.dirname, '..', 'test-results', 'e2e');

/** Names whose values never reach a log: passwords, tickets, the SMS and authorisation codes, QR tokens. */
const secretName = String.raw`[\w-]*(?:pass(?:word)?|pwd|ticket|code|token|secret)[\w-]*`;
const secretPatterns: [RegExp, string][] = [
  // "password=…" in an address or a form
  [new RegExp(String.raw`(\b${secretName}=)[^&\s#"']*`, 'gi'), '$1***'],
  // "\"TICKET\": \"…\"" in JSON, escaped or not
  [new RegExp(String.raw`(\\?"${secretName}\\?"\s*:\s*\\?")(?:[^"\\]|\\[^"])*`, 'gi'), '$1***'],
  // "ticket: …" as a header line
  [new RegExp(String.raw`(^|\s)(${secretName}:\s*)\S+`, 'gim'), '$1$2***'],
];

/** The text with every secret value replaced by "***": the named ones and any of the given values. */
export function redact(text: string, secrets: readonly string[] = []): string {
  let out = text;
  for (const [pattern, replacement] of secretPatterns) out = out.replace(pattern, replacement);
  for (const secret of secrets) if (secret) out = out.split(secret).join('***');
  return out;
}

interface Watch {
  task: RunnerTestCase;
  /** Values blotted out of the log beside the named ones: the seeded passwords and the authorisation code. */
  secrets: readonly string[];
  started: number;
  lines: string[];
  pages: Map<Page, number>;
  shot: Set<Page>;
}

const contexts = new Set<BrowserContext>();
let watch: Watch | null = null;

const label = (page: Page | null | undefined) => {
  if (!page || !watch) return 'page ?';
  if (!watch.pages.has(page)) watch.pages.set(page, watch.pages.size + 1);
  return `page ${watch.pages.get(page)}`;
};

function note(page: Page | null | undefined, line: string): void {
  if (!watch) return;
  const at = ((Date.now() - watch.started) / 1000).toFixed(1);
  watch.lines.push(`+${at}s ${label(page)} ${line}`);
}

/** A service worker's request has no frame, so no page. */
const pageOf = (request: Request) => {
  try {
    return request.frame().page();
  } catch {
    return null;
  }
};

/** Records what a context's pages print and which of their requests fail, from now until it closes. */
export function watchContext(context: BrowserContext): void {
  contexts.add(context);
  context.on('close', () => contexts.delete(context));
  context.on('page', (page) => note(page, `opened`));
  context.on('console', (m) => note(m.page(), `console.${m.type()}: ${m.text()}`));
  context.on('weberror', (e) => note(e.page(), `page error: ${e.error().stack ?? e.error().message}`));
  context.on('requestfailed', (r) =>
    note(pageOf(r), `request failed: ${r.method()} ${r.url()} (${r.failure()?.errorText ?? ''})`),
  );
  context.on('response', (r) => {
    if (r.status() >= 400)
      note(pageOf(r.request()), `HTTP ${r.status()}: ${r.request().method()} ${r.url()}`);
  });
}

export function testStarted(task: RunnerTestCase, secrets: readonly string[]): void {
  watch = { task, secrets, started: Date.now(), lines: [], pages: new Map(), shot: new Set() };
}

/** The folder of a test: its file, its full name (cut short) and which repeat or retry it was, as a file name. */
export function folderOf(task: RunnerTestCase): string {
  const names: string[] = [];
  for (let t: { name: string; suite?: { name: string } } | undefined = task; t; t = t.suite)
    if (t !== task.file && t.name) names.unshift(t.name);
  const file = path.basename(task.file.name).replace(/\.test\.ts$/, '');
  const { repeatCount, retryCount } = task.result ?? {};
  const again = `${repeatCount ? ` repeat ${repeatCount}` : ''}${retryCount ? ` retry ${retryCount}` : ''}`;
  const name = `${file}-${names.join(' ').slice(0, 100)}${again}`.replace(/[^\p{L}\p{N}._-]+/gu, '_');
  return path.join(artifactsDir, name);
}

export const failing = () => watch?.task.result?.state === 'fail';

/**
 * Keeps the pages of the failed test not kept yet and rewrites its log; returns the folder. Runs before
 * a failed test closes a context and once more after the test, so every page is shot while it is open.
 */
export async function keepFailure(): Promise<string | null> {
  const current = watch;
  if (!current) return null;
  const dir = folderOf(current.task);
  if (current.shot.size === 0) await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  const open = [...contexts].flatMap((c) => c.pages()).filter((p) => !p.isClosed() && !current.shot.has(p));
  for (const page of open) {
    current.shot.add(page);
    const name = label(page).replace(' ', '-');
    try {
      await page.screenshot({ path: path.join(dir, `${name}.png`), fullPage: true, timeout: 15000 });
      note(page, `kept as ${name}.png: ${page.url()}`);
    } catch (error) {
      note(page, `no screenshot of ${page.url()}: ${(error as Error).message.split('\n')[0]}`);
    }
  }
  await writeFile(path.join(dir, 'log.txt'), redact(current.lines.join('\n') + '\n', current.secrets));
  return dir;
}
