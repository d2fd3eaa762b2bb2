/*
 * Checks the traces a failed test leaves: first the blotting out as a plain text function, then
 * the whole path from live pages to files on disk. The last test provokes a console error, a 404
 * and a refused connection in one of two open pages, calls keepFailure itself and reads the folder
 * back. Lines are collected unredacted and blotted out as the log is written, so the file is what
 * gets examined.
 */
import { access, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { folderOf, keepFailure, redact } from './failures';
import { closeBrowser, env, openApp } from './harness';

afterAll(closeBrowser);

describe('what a failed journey keeps', () => {
  it.each([
    [
      'a password in an address',
      '/api/user/UserLogin?userName=vip01&password=s3cret&hours=1',
      'password=***&',
    ],
    ['a ticket in JSON', '{"fdMembTicket":"T-1","Code":1}', '{"fdMembTicket":"***","Code":1}'],
    ['a ticket in escaped JSON', String.raw`{\"TICKET\":\"T-1\"}`, String.raw`{\"TICKET\":\"***\"}`],
    ['a ticket header', 'headers ticket: T-1 id: 7', 'ticket: *** id: 7'],
    ['an SMS code', 'BindUserMobile?mobile=138&accountCode=424242', 'accountCode=***'],
    ['an SMS code in JSON', '{"code":"424242"}', '{"code":"***"}'],
    ['a known password anywhere', 'typed vip01-pass into the form', 'typed *** into the form'],
  ])('blots out %s', (_, text, kept) => {
    const out = redact(text, ['vip01-pass']);
    // The expected piece includes what follows the secret: "password=***&" shows that the match
    // stops at the ampersand and spares the next parameter.
    expect(out).toContain(kept);
    expect(out).not.toMatch(/s3cret|T-1|424242|vip01-pass/);
  });

  it('leaves the rest as it was: reply codes, numbers and plain text', () => {
    const text = '{"Code":2,"Message":"二维码已失效"} GET /api/x?id=7 500';
    // "Code":2 survives although its name counts as secret, because the JSON pattern matches
    // quoted values.
    expect(redact(text, ['vip01-pass'])).toBe(text);
  });

  it("shoots every open page and logs the test's console lines and failed requests, secrets blotted out", async ({
    task,
  }) => {
    const app = await openApp();
    // A second open page, so that more than one screenshot is due.
    const other = await openApp();
    const password = env().passwords.vip;
    await app.page.evaluate(
      async ([pw, server]) => {
        console.error(`signing in with password=${pw}`, JSON.stringify({ TICKET: 'T-1' }));
        await fetch(`${server}/nowhere?ticket=T-1`);
        // A refused connection rejects the fetch and would fail the whole evaluate; the 404 above
        // resolves normally.
        await fetch('http://127.0.0.1:9/refused').catch(() => undefined);
      },
      [password, env().contentUrl],
    );
    const dir = folderOf(task);
    try {
      // Has to run while both apps are open, since closed pages are skipped.
      expect(await keepFailure()).toBe(dir);
      await Promise.all(['page-1.png', 'page-2.png'].map((shot) => access(path.join(dir, shot))));
      const log = await readFile(path.join(dir, 'log.txt'), 'utf8');
      expect(log).toMatch(/page 1 console\.error: signing in with password=\*\*\* \{"TICKET":"\*\*\*"\}/);
      expect(log).toMatch(/page 1 HTTP 404: GET http:\/\/\S+\/nowhere\?ticket=\*\*\*/);
      expect(log).toMatch(/page 1 request failed: GET http:\/\/127\.0\.0\.1:9\/refused/);
      expect(log).not.toContain(password);
      expect(log).not.toContain('T-1');
    } finally {
      await Promise.all([app.close(), other.close(), rm(dir, { recursive: true, force: true })]);
    }
  });
});
