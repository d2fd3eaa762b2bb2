// Every page of the registry, answered with odd server replies: no uncaught error, no page left
// loading. Each reply starts from what the development server answers to the same request and
// is then bent (a field of the wrong type or gone, a null item, a huge list), or replaced by
// something else altogether (no envelope, not JSON, an HTTP error, no connection). A page joins
// by being in the registry; the parameter names it reads are taken from the sources.
import fc from 'fast-check';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentPages, Prefs } from '../core/names';
import { baseUrl } from '../core/settings';
import { startTestServers, type TestServers } from '../devserver/testkit';
import type { PageInstance } from '../platform/page';
import type { Surface, WindowSurface } from '../platform/runtime/model';
import type { SentRequest } from '../platform/test/scriptedServer';
import { createTestHost, type TestHost } from '../platform/test/testHost';
import { pagePaths, registry } from './registry';

const screens = import.meta.dirname;
const paramNames = [
  ...new Set(
    readdirSync(screens, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .flatMap((file) => [...readFileSync(path.join(screens, file), 'utf8').matchAll(/\bparams\.(\w+)/g)])
      .map((match) => match[1]),
  ),
].sort();

const builtPages = [...pagePaths].filter((url) => registry(url) !== undefined);

// ----- the development server's replies, fetched once per request as a member with every right

let servers: TestServers;
let member: Record<string, string>;
const realReplies = new Map<string, Promise<unknown>>();

beforeAll(async () => {
  servers = await startTestServers();
  member = await servers.signIn('vip01', 'vip01-pass');
}, 60000);
afterAll(() => servers?.stop());

function realReply(request: SentRequest): Promise<unknown> {
  const url = servers.contentUrl + request.url.slice(baseUrl.length);
  const key = `${request.method} ${url}`;
  if (!realReplies.has(key))
    realReplies.set(
      key,
      fetch(url, { method: request.method, headers: member }).then(
        (response) => response.json() as Promise<unknown>,
        () => null,
      ),
    );
  return realReplies.get(key)!;
}

// ----- generated shapes

const text = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.constantFrom('', ' ', '2024-01-02T08:30:00', 'Files/a.jpg', '/cp-3?b=1&p=2', '1,2', 'x-7'),
);
const leaf = fc.oneof(
  fc.constant(null),
  text,
  fc.integer({ min: -2, max: 3000 }),
  fc.boolean(),
  fc.constant({}),
  fc.constant([]),
);
const junk = fc.oneof(leaf, fc.jsonValue({ maxDepth: 2 }));

/** One change somewhere in a reply: the place is picked among all of its values by position. */
type Edit = { at: number; op: 'set'; value: unknown } | { at: number; op: 'remove' | 'grow' };
const edit: fc.Arbitrary<Edit> = fc.oneof(
  fc.record({ at: fc.nat(), op: fc.constant('set' as const), value: junk }),
  fc.record({ at: fc.nat(), op: fc.constantFrom('remove' as const, 'grow' as const) }),
);

type Answer =
  | { kind: 'real'; edits: Edit[]; late: boolean }
  | { kind: 'junk'; body: unknown; late: boolean }
  | { kind: 'notJson' | 'drop'; late: boolean }
  | { kind: 'status'; status: number; late: boolean };

const late = fc.boolean();
const answer: fc.Arbitrary<Answer> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('real' as const),
      edits: fc.array(edit, { maxLength: 3 }),
      late,
    }),
    weight: 8,
  },
  { arbitrary: fc.record({ kind: fc.constant('junk' as const), body: junk, late }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constantFrom('notJson' as const, 'drop' as const), late }), weight: 2 },
  {
    arbitrary: fc.record({ kind: fc.constant('status' as const), status: fc.constantFrom(404, 500), late }),
    weight: 1,
  },
);

type Place = [container: Record<string | number, unknown>, key: string | number];

/** Every place in a value: the container and the key or index of each value below the top. */
function places(value: unknown, found: Place[] = []): Place[] {
  if (!value || typeof value !== 'object') return found;
  const container = value as Record<string | number, unknown>;
  const keys = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  for (const key of keys) {
    found.push([container, key]);
    places(container[key], found);
  }
  return found;
}

function bend(reply: unknown, edits: Edit[]): unknown {
  const body = JSON.parse(JSON.stringify(reply ?? null)) as unknown;
  for (const change of edits) {
    const all = places(body);
    if (!all.length) break;
    const [container, key] = all[change.at % all.length];
    const list = container[key];
    if (change.op === 'set') container[key] = JSON.parse(JSON.stringify(change.value)) as unknown;
    else if (change.op === 'remove' && Array.isArray(container)) container.splice(Number(key), 1);
    else if (change.op === 'remove') delete container[key];
    // Far more than any screen shows at once.
    else if (Array.isArray(list)) container[key] = Array.from({ length: 1500 }, () => list[0] ?? {});
  }
  return body;
}

const signedIn = fc.oneof(
  fc.constant({}),
  fc
    .record({
      TICKET: text,
      ID: fc.integer(),
      HasViewPermission: fc.boolean(),
      HasDownloadPermission: fc.boolean(),
    })
    .map((record) => ({ [Prefs.login]: JSON.stringify(record) })),
);

const picture = fc.constantFrom('Files/1.jpg', 'http://s/2.jpg', 'Files/3.png');

/**
 * Page parameters: any of the names the pages read, with odd values (links from the server
 * become parameters), except where the only screen that opens a page always passes a value.
 */
const anyParams = fc.dictionary(
  fc.constantFrom(...paramNames),
  fc.oneof(leaf, fc.array(picture, { maxLength: 4 })),
  { maxKeys: 6, noNullPrototype: true },
);
const openedWith: Record<string, fc.Arbitrary<Record<string, unknown>>> = {
  // The article's gallery, over the article's pictures: never empty, the view's indexes in range.
  [ContentPages.imageFrame]: fc.record({
    images: fc.array(picture, { minLength: 4, maxLength: 6 }),
    index: fc.nat(3),
  }),
};

/**
 * How views and other screens call the handlers that take more than indexes into the page's
 * lists; every other handler (those of pages added later too) is called with indexes.
 */
const argumentsOf: Record<string, fc.Arbitrary<unknown[]>> = {
  setProperty: fc.tuple(fc.array(fc.record({ id: fc.nat(), name: text }), { maxLength: 3 })),
  setBrand: fc.tuple(leaf, leaf, leaf),
  frameClick: fc.tuple(
    fc.oneof(
      junk,
      junk.map((link) => JSON.stringify({ pageParam: link })),
    ),
  ),
  bodyImageClick: fc.tuple(
    fc.nat(3),
    fc.array(picture, { minLength: 4, maxLength: 6 }),
    fc.option(fc.record({ appHref: fc.option(text) })),
  ),
  input: fc.tuple(fc.constantFrom('username', 'password', 'authcode', 'phone', 'code'), text),
  changeViewStyle: fc.tuple(fc.constantFrom('list', 'cascades')),
  wechatShare: fc.tuple(fc.constantFrom('session', 'timeline')),
};

/** What the member does: a handler by position on one of the live pages, and the answers to dialogs. */
const tapArb = fc.record({
  page: fc.nat(),
  handler: fc.nat(),
  indexes: fc.array(fc.integer({ min: 0, max: 3 }), { minLength: 3, maxLength: 3 }),
  named: fc.record(argumentsOf),
  button: fc.integer({ min: 1, max: 3 }),
});

const scenario = (url: string) =>
  fc.record({
    params: openedWith[url] ?? anyParams,
    secure: signedIn,
    answers: fc.array(answer, { minLength: 1, maxLength: 16 }),
    taps: fc.array(tapArb, { maxLength: 5 }),
  });

// ----- driving a page

function surfaces(win: WindowSurface): Surface[] {
  return [win, ...win.frames, ...win.groups.flatMap((g) => g.frames), ...(win.pane ? [win.pane] : [])];
}

const livePages = (t: TestHost): PageInstance[] =>
  t.runtime.screen.windows.flatMap(surfaces).flatMap((s) => (s.instance ? [s.instance] : []));

async function answerOne(request: SentRequest, given: Answer): Promise<void> {
  if (given.kind === 'real') request.reply(bend(await realReply(request), given.edits));
  else if (given.kind === 'junk') request.reply(JSON.parse(JSON.stringify(given.body ?? null)));
  else if (given.kind === 'status') request.fail(given.status);
  else if (given.kind === 'notJson') request.replyText();
  else request.drop();
}

/** Answers every request, the late ones after the others, until the pages ask no more. */
async function answerAll(t: TestHost, answers: Answer[], next: { at: number }): Promise<void> {
  for (let round = 0; round < 12 && t.server.waiting.length; round++) {
    const late: [SentRequest, Answer][] = [];
    for (const request of t.server.waiting) {
      const given = answers[next.at++ % answers.length];
      if (given.late) late.push([request, given]);
      else await answerOne(request, given);
    }
    await t.tick(500);
    for (const [request, given] of late) await answerOne(request, given);
    await t.tick(2000);
  }
}

/** A list's loading flag, an article's, or lists still waiting for their replies. */
function stillLoading(state: object | undefined): boolean {
  const flags = state as { dataLoading?: unknown; loading?: unknown; pending?: unknown } | undefined;
  return (
    flags?.dataLoading === true ||
    flags?.loading === true ||
    (Array.isArray(flags?.pending) && flags.pending.length > 0)
  );
}

type Scenario = ReturnType<typeof scenario> extends fc.Arbitrary<infer T> ? T : never;

async function run(url: string, s: Scenario): Promise<void> {
  const t = createTestHost({
    registry,
    secure: s.secure,
    prefs: { [Prefs.ajpushOpen]: '1', [Prefs.recommendOpen]: '1' },
  });
  if (url === 'index') await t.launch();
  else await t.open('fuzz', url, s.params);
  const next = { at: 0 };
  await answerAll(t, s.answers, next);
  for (const tap of s.taps) {
    const pages = livePages(t);
    if (!pages.length) break;
    const page = pages[tap.page % pages.length];
    const names = Object.keys(page.handlers);
    if (!names.length) continue;
    const name = names[tap.handler % names.length];
    const args = name in tap.named ? tap.named[name] : tap.indexes;
    void (page.handlers[name] as (...args: unknown[]) => unknown)(...args);
    await t.settle();
    for (const dialog of [...t.dialogs.open]) dialog.answer(Math.min(tap.button, dialog.buttons.length));
    // What a confirmed dialog sends goes out once its answer has settled.
    await t.settle();
    await answerAll(t, s.answers, next);
  }
  expect(t.server.waiting).toEqual([]);
  const loading = t.runtime.screen.windows
    .flatMap(surfaces)
    .filter((surface) => stillLoading(surface.instance?.state));
  expect(loading.map((surface) => surface.url)).toEqual([]);
  expect(t.dialogs.progress).toBeNull();
}

// ----- uncaught errors: logged by the host for page code, or promises nobody waited for

let errors: unknown[] = [];
const unhandled = (reason: unknown) => void errors.push(reason);

beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  process.on('unhandledRejection', unhandled);
});

afterEach(() => {
  vi.restoreAllMocks();
  process.off('unhandledRejection', unhandled);
});

// Each run explores new cases unless FUZZ_SEED fixes them: CI replays one known set, and a
// failure prints the seed that replays it.
const seed = Number(process.env.FUZZ_SEED) || Date.now() % 2 ** 31;

describe('odd replies on every page', () => {
  it('finds the pages and the parameter names they read', () => {
    expect(builtPages).toEqual(expect.arrayContaining(['index', 'html/main/main', 'html/home/trend/trend']));
    expect(paramNames).toEqual(expect.arrayContaining(['id', 'images']));
  });

  it.each(builtPages)('%s', async (url) => {
    await fc.assert(
      fc.asyncProperty(scenario(url), async (s) => {
        errors = [];
        await run(url, s);
        await new Promise((resolve) => setImmediate(resolve));
        expect(errors).toEqual([]);
      }),
      { numRuns: 100, seed },
    );
  });
});
