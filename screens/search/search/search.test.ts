/*
 * Exercises the search window on a test host: the bar with its type and keyword, the frame with
 * the stored history, and the preview of images, articles and books. The bar's state belongs to
 * the window and the rest to the frame, and a search travels from the one to the other as a
 * channel event. Cases usually open the window, search through the bar's handlers or press a
 * history chip, answer the waiting requests and compare state, stored history and open windows.
 * Replies are given by path, so a case controls the order in which the three searches finish.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../../../core/names';
import { baseUrl } from '../../../core/settings';
import { createTestHost, type TestHost } from '../../../platform/test/testHost';
import { answerAll as answer, member as signedIn, queries } from '../../../testing/lists';
import { articleRecord, bookRecord, imageRecord, listReply } from '../../../testing/records';
import { registry } from '../../registry';
import type { SearchFrameState } from './search_frame';
import { foundNothing } from './search_frame';
import type { SearchState } from './search';

const win = 'search-win';
const frame = 'search_frame';
const images = '/api/album/GetImageIndexPageList';
const articles = '/api/article/GetArticlePageIndexList';
const books = '/api/book/GetBookIndexPageList';

/**
 * Consecutive ids from `from`: `ids(5)` gives 1 to 5.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
/** An article whose title has no run of spaces, so that the preview's tiles show it unchanged. */
const article = (id: number) => ({ ...articleRecord(id), fdArtiTitle: `文章 ${id}` });

/**
 * Secure storage of a member who is signed in and has the viewing right.
 */
const member = signedIn(true);

async function open(options: { history?: string; secure?: Record<string, string> } = {}) {
  // Leaving `history` out means the preference does not exist, which is a different case from a
  // stored empty text.
  const prefs: Record<string, string> =
    options.history === undefined ? {} : { [Prefs.searchKeywords]: options.history };
  const t = createTestHost({ registry, prefs, secure: options.secure });
  await t.open(win, 'html/search/search/search');
  return t;
}

const bar = (t: TestHost) => t.state<SearchState>(win);
const shown = (t: TestHost) => t.state<SearchFrameState>(win, frame);
/**
 * Reads the preference itself, not the frame's copy. It gives null once the preference has been
 * removed.
 */
const stored = (t: TestHost) => t.prefs.get(Prefs.searchKeywords);

/**
 * Works through the bar's own handlers in the order a user would: type and keyword must be set
 * before the click sends them. It does not answer the requests, so the caller finds them still
 * waiting.
 */
async function searchFor(t: TestHost, keyword: string, type = 1) {
  await t.tap(win, undefined, 'setType', type);
  await t.tap(win, undefined, 'setKeyword', keyword);
  await t.tap(win, undefined, 'searchClick');
}

describe('the search bar', () => {
  it('opens the frame below its header and starts on brands', async () => {
    const t = await open();
    const [opened] = t.window(win).frames;
    expect([opened.name, opened.url, opened.params, opened.margins]).toEqual([
      frame,
      'html/search/search/search_frame',
      {},
      { marginTop: 64 },
    ]);
    // `toEqual` compares the whole state, so a field added to the bar has to be added here too.
    expect(bar(t)).toEqual({ type: '1', typeName: '品牌', keyword: '' });
  });

  // The first column is the button's position counted from 1. Button 4 is "取消" and must leave the
  // type as it was.
  it.each([
    [1, { type: '1', typeName: '品牌' }],
    [2, { type: '2', typeName: '款式' }],
    [3, { type: '3', typeName: '型号' }],
    [4, { type: '3', typeName: '型号' }],
  ])('the type sheet: button %i leaves %j', async (button, expected) => {
    const t = await open();
    // Starting from type 3 instead of the default makes the cancel row meaningful: had cancelling
    // reset the type to brands, the row would fail.
    await t.tap(win, undefined, 'setType', 3);
    // The answer is queued before the tap, because the sheet opens during the tap.
    t.dialogs.answerNext(button);
    await t.tap(win, undefined, 'selectType');
    expect(t.dialogs.shown.map((d) => [d.kind, d.title, d.buttons])).toEqual([
      ['actionSheet', '选择搜索类型', ['搜品牌', '搜款式名', '搜型号', '取消']],
    ]);
    expect(bar(t)).toMatchObject(expected);
  });

  it('"搜索" sends the keyword as typed with the type; an empty or blank entry sends nothing and says nothing', async () => {
    const t = await open();
    await searchFor(t, '');
    await searchFor(t, '   ');
    // Neither an event, nor a toast, nor a request: the blank entry is ignored silently.
    expect([t.sent('search-keyword-event'), t.toasts, t.server.requests]).toEqual([[], [], []]);
    await searchFor(t, ' Gucci ', 3);
    // The spaces around the word survive, so blanks matter only for deciding whether there is
    // anything to send. The type set as the number 3 arrives as a string.
    expect(t.sent('search-keyword-event')).toEqual([{ keyword: ' Gucci ', type: '3' }]);
  });

  it('the camera starts the search by photograph: signed out, the sign-in screen once the camera is allowed', async () => {
    const t = await open();
    // Permission is granted beforehand, so the case gets past the camera check and reaches the
    // sign-in check.
    t.device.granted.add('camera');
    await t.tap(win, undefined, 'searchFromImg');
    expect(t.windowNames).toEqual([win, 'login_frame']);
  });

  it('the back arrow closes the window with its frame', async () => {
    const t = await open();
    await t.tap(win, undefined, 'closeWin');
    expect(t.windowNames).toEqual([]);
  });
});

describe('the history', () => {
  // Entries are stored as type, bar, keyword and are joined by commas. The last row pins down how
  // odd text is read: 'x,1|a|b,,%' splits into four entries, one without a bar is taken whole,
  // '1|a|b' yields the text after its last bar, and a lone percent sign stays as it is.
  it.each([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    ['entries in stored order', '1|gucci,3|GU12,2|凯莉包', ['gucci', 'GU12', '凯莉包']],
    ['any text, read by the old rule', 'x,1|a|b,,%', ['x', 'b', '', '%']],
  ])('with %s lists its keywords', async (_, history, keywords) => {
    const t = await open({ history });
    expect(shown(t)).toMatchObject({ show_result: false, history_keywords: keywords });
    // The two arrays describe the same chips and must stay equally long.
    expect(shown(t).history_keywords_list).toHaveLength(keywords.length);
  });

  it('a search stores its entry once per type and keyword; the list on screen stays until the search opens again', async () => {
    const t = await open({ history: '1|old' });
    await searchFor(t, 'gucci');
    await searchFor(t, 'gucci');
    await searchFor(t, 'gucci', 2);
    await searchFor(t, 'old');
    // Four searches add two entries. The second 'gucci' repeats type and keyword, 'gucci' with
    // type 2 counts as new, and 'old' with type 1 is already there. New entries go to the end.
    expect(stored(t)).toBe('1|old,1|gucci,2|gucci');
    // The chips were read when the frame opened, so the searches change the preference but not the
    // list on screen.
    expect(shown(t).history_keywords).toEqual(['old']);
    // A new host started with the stored text stands for opening the search again.
    const again = await open({ history: stored(t)! });
    // 'gucci' appears twice because a chip shows the keyword without its type.
    expect(shown(again).history_keywords).toEqual(['old', 'gucci', 'gucci']);
  });

  // Both characters also separate entries and their parts, so the keyword must be stored in a form
  // that does not split when read back.
  it('a keyword with "," and "|" comes back whole as one chip', async () => {
    const t = await open({ history: '1|old' });
    await searchFor(t, 'a,b|c');
    const again = await open({ history: stored(t)! });
    expect(shown(again).history_keywords).toEqual(['old', 'a,b|c']);
    await again.tap(win, frame, 'touchStart', 1);
    await again.tap(win, frame, 'touchEnd');
    // `query.get` returns the decoded value, which shows that the keyword survives both the
    // history and the request.
    expect(again.server.last(images).query.get('key')).toBe('a,b|c');
  });

  it('a tap on a chip searches its keyword with its type, adds no entry and leaves the bar as it was', async () => {
    const t = await open({ history: '1|gucci,3|GU12' });
    await t.tap(win, frame, 'touchStart', 1);
    // 300 ms is below the 500 ms of a long press, so lifting the finger still counts as a tap.
    await t.tick(300);
    await t.tap(win, frame, 'touchEnd');
    expect(shown(t)).toMatchObject({ show_result: true, type: '3', key: 'GU12' });
    // The chip's own type 3 puts the keyword into `size`, although the bar still stands on brands.
    expect(queries(t, images)).toEqual([
      '?cid=0&key=&brandId=&PropertStringList=&size=GU12&tag=&publishBegin=&publishEnd=',
    ]);
    expect([stored(t), bar(t).keyword, bar(t).typeName]).toEqual(['1|gucci,3|GU12', '', '品牌']);
  });

  it('a finger that moves does nothing, before or after the long press time', async () => {
    const t = await open({ history: '1|gucci' });
    await t.tap(win, frame, 'touchStart', 0);
    await t.tap(win, frame, 'touchMove');
    // 600 ms is past the long press time, so a dialog would open here if moving the finger had not
    // called the timer off.
    await t.tick(600);
    await t.tap(win, frame, 'touchEnd');
    expect([t.dialogs.shown, t.server.requests, shown(t).show_result]).toEqual([[], [], false]);
  });

  // Each row gives the button pressed, the history left in the preference and the chips left on
  // screen.
  it.each([
    ['"确定" deletes the entry held', 1, '1|a,3|c', ['a', 'c']],
    ['"取消" keeps it', 2, '1|a,2|b,3|c', ['a', 'b', 'c']],
  ])(
    'a long press asks to delete: %s; lifting the finger then does nothing',
    async (_, button, left, chips) => {
      const t = await open({ history: '1|a,2|b,3|c' });
      await t.tap(win, frame, 'touchStart', 1);
      // The limit is checked from both sides: nothing at 499 ms, the dialog at 500 ms.
      await t.tick(499);
      expect(t.dialogs.open).toEqual([]);
      await t.tick(1);
      expect(t.dialogs.open.map((d) => [d.title, d.msg, d.buttons])).toEqual([
        ['操作提示', '确定要删除该搜索关键字', ['确定', '取消']],
      ]);
      // The finger is lifted while the dialog is still open. This must not count as a tap on the
      // chip, which is why the case also expects no request at the end.
      await t.tap(win, frame, 'touchEnd');
      t.dialogs.open[0].answer(button);
      await t.settle();
      // Position 1 is the second entry, so confirming removes '2|b' and its neighbours keep their
      // order.
      expect([stored(t), shown(t).history_keywords, t.server.requests]).toEqual([left, chips, []]);
    },
  );

  it('deleting the last entry leaves an empty text and the empty history', async () => {
    const t = await open({ history: '1|a' });
    t.dialogs.answerNext(1);
    await t.tap(win, frame, 'touchStart', 0);
    await t.tick(500);
    // Deleting the last single entry stores an empty text, while the bin below removes the
    // preference altogether and reads back as null.
    expect([stored(t), shown(t).history_keywords_list]).toEqual(['', []]);
  });

  // The two outcomes of the bin must leave the preference and the chips in agreement.
  it.each([
    ['"确定" removes the preference and empties the list', 1, null, []],
    ['"取消" keeps both', 2, '1|a,2|b', ['a', 'b']],
  ])('the bin: %s', async (_, button, left, chips) => {
    const t = await open({ history: '1|a,2|b' });
    t.dialogs.answerNext(button);
    await t.tap(win, frame, 'clearKeyword');
    expect(t.dialogs.shown.map((d) => [d.title, d.msg, d.buttons])).toEqual([
      ['操作提示', '确定要删除搜索关键字', ['确定', '取消']],
    ]);
    expect([stored(t), shown(t).history_keywords]).toEqual([left, chips]);
  });
});

describe('the preview', () => {
  it('a brand search asks for images, articles and books at once with the keyword as "key"', async () => {
    const t = await open();
    await searchFor(t, 'gucci 包');
    // The part the three queries share. The space is sent as `%20`, not as a plus sign, and '包' as
    // its three UTF-8 bytes.
    const key = 'cid=0&key=gucci%20%E5%8C%85&brandId=&PropertStringList=';
    expect([queries(t, images), queries(t, articles), queries(t, books)]).toEqual([
      [`?${key}&size=&tag=&publishBegin=&publishEnd=`],
      [`?${key}&publishBegin=&publishEnd=`],
      [`?${key}&publishBegin=&publishEnd=`],
    ]);
    expect(t.server.requests.every((r) => r.method === 'POST')).toBe(true);
    // No reply has come yet, so the progress must still be showing.
    expect(t.dialogs.progress).not.toBeNull();
  });

  it.each([
    [2, 'tag', '?cid=0&key=&brandId=&PropertStringList=&size=&tag=%E5%87%AF&publishBegin=&publishEnd='],
    [3, 'size', '?cid=0&key=&brandId=&PropertStringList=&size=%E5%87%AF&tag=&publishBegin=&publishEnd='],
  ])('a type %i search asks only for images, with the keyword as "%s"', async (type, _, query) => {
    const t = await open();
    await searchFor(t, '凯', type);
    // Types 2 and 3 fail `searchesEverything`, so `runSearches` goes through the image search
    // alone.
    expect([queries(t, images), queries(t, articles), queries(t, books)]).toEqual([[query], [], []]);
  });

  it('shows the first three images and articles with their totals; hides the progress on the image reply', async () => {
    const t = await open();
    await searchFor(t, 'gucci');
    // Five records with a total of 42: the tiles stop at three while the count shown is the
    // server's total, not the number of records received.
    await answer(t, images, listReply(ids(5).map(imageRecord), 42));
    // Articles and books are still on their way. Only the image reply ends the progress.
    expect(t.dialogs.progress).toBeNull();
    await answer(t, articles, listReply(ids(4).map(article), 7));
    await answer(t, books, listReply([bookRecord(1)]));
    const s = shown(t);
    // Tiles take the picture whose name ends in 's', such as `i1s.jpg`, whereas the viewer opened
    // from them gets `i1.jpg`.
    expect(s.styleItems.map((i) => [i.id, i.title, i.image])).toEqual([
      [1, '托特 1', `${baseUrl}/Files/i1s.jpg`],
      [2, '托特 2', `${baseUrl}/Files/i2s.jpg`],
      [3, '托特 3', `${baseUrl}/Files/i3s.jpg`],
    ]);
    expect(s.trendItems).toEqual([
      { id: 1, title: '文章 1', image: `${baseUrl}/Files/a1.jpg` },
      { id: 2, title: '文章 2', image: `${baseUrl}/Files/a2.jpg` },
      { id: 3, title: '文章 3', image: `${baseUrl}/Files/a3.jpg` },
    ]);
    expect([s.styleCount, s.trendCount, s.bookItems.length, foundNothing(s)]).toEqual([42, 7, 1, false]);
  });

  // The three lists are the replies for images, articles and books. Null marks a kind that a
  // search of this type does not ask for, so there is no request to answer.
  it.each([
    ['nothing anywhere', 1, [], [], [], true],
    ['only books', 1, [], [], [bookRecord(1)], false],
    ['only articles', 1, [], [article(1)], [], false],
    ['a model number without images', 3, [], null, null, true],
    ['a style name with images', 2, [imageRecord(1)], null, null, false],
  ])(
    'the no-data text after a search finding %s: %s',
    async (_, type, found, trends, booksFound, nothing) => {
      const t = await open();
      await searchFor(t, 'x', type);
      await answer(t, images, listReply(found));
      // An empty array is truthy, so an empty reply is still sent; only null skips this step.
      if (trends) await answer(t, articles, listReply(trends));
      if (booksFound) await answer(t, books, listReply(booksFound));
      // A brand search has found nothing only if all three kinds came back empty, whereas types 2
      // and 3 are judged by the images alone.
      expect(foundNothing(shown(t))).toBe(nothing);
    },
  );

  it('a second search replaces the preview; a late reply to the first is dropped', async () => {
    const t = await open();
    await searchFor(t, 'first');
    await answer(t, articles, listReply([article(1)]));
    // Holds on to the first search's image request so that it can be answered after the second
    // search has begun.
    const [earlyImages] = t.server.waiting.filter((r) => r.path === images);
    await searchFor(t, 'second');
    // The tiles of the first search are cleared when the second starts, before any reply to it.
    expect(shown(t).trendItems).toEqual([]);
    earlyImages.reply(listReply([imageRecord(9)], 9));
    await t.settle();
    // The late reply changes nothing, not even the progress: `runSearches` checks `current()`
    // before it hides anything, so the progress stays up for the second search.
    expect([shown(t).styleItems, shown(t).styleCount, t.dialogs.progress]).toEqual([[], 0, {}]);
    await answer(t, images, listReply([imageRecord(2)], 1));
    expect([shown(t).key, shown(t).styleItems.map((i) => i.id), t.dialogs.progress]).toEqual([
      'second',
      [2],
      null,
    ]);
  });

  it.each([
    ['no reply', (r: { drop(): void }) => r.drop(), ['请求数据错误']],
    ['a reply without a list', (r: { reply(b: unknown): void }) => r.reply({ Code: 0, Data: null }), []],
  ])('%s keeps the preview as it was and hides the progress', async (_, respond, toasts) => {
    const t = await open();
    await searchFor(t, 'x', 2);
    // A good reply first, so that there is a preview to keep.
    await answer(t, images, listReply([imageRecord(1)], 1));
    // Repeats the search with the same keyword and type, which leaves exactly one request open:
    // type 2 asks only for images and the earlier one has been answered.
    await t.tap(win, frame, 'getData');
    respond(t.server.waiting[0]);
    await t.settle();
    // Progress is hidden before the reply is looked at, and only a reply whose `Data` is an array
    // is applied. The failed request brings a toast; the reply without a list passes silently.
    expect([shown(t).styleItems.map((i) => i.id), shown(t).styleCount, t.dialogs.progress, t.toasts]).toEqual(
      [[1], 1, null, toasts],
    );
  });
});

describe('opening what the preview shows', () => {
  // The book search is left unanswered because these cases need only an image and an article.
  // Without `secure` the user is signed out.
  async function found(secure?: Record<string, string>) {
    const t = await open({ secure });
    await searchFor(t, 'gucci');
    await answer(t, images, listReply([imageRecord(1)]));
    await answer(t, articles, listReply([article(8)]));
    return t;
  }

  // These handlers take a position within the preview's tiles, not a record id.
  it.each([
    ['an image', 'AlbumClick'],
    ['an article', 'TrendClick'],
  ])('%s tile opens the sign-in screen for a member signed out', async (_, handler) => {
    const t = await found();
    await t.tap(win, frame, handler, 0);
    expect(t.windowNames).toEqual([win, 'login_frame']);
  });

  it('an image tile opens the viewer on its pictures', async () => {
    const t = await found(member);
    await t.tap(win, frame, 'AlbumClick', 0);
    expect(t.windowNames).toEqual([win, 'photoBrowser']);
    // `toMatchObject` ignores the viewer's other parameters and compares only those named here.
    expect(t.window('photoBrowser').params).toMatchObject({
      id: 1,
      images: [`${baseUrl}/Files/i1.jpg`, `${baseUrl}/Files/d1.jpg`],
      navId: 2,
    });
  });

  it('an article tile opens the article titled "趋势"', async () => {
    const t = await found(member);
    await t.tap(win, frame, 'TrendClick', 0);
    const opened = t.window('trend-win');
    // The id and title come from the tapped tile, and `name` is the same fixed text the article
    // result list passes.
    expect([opened.url, opened.params]).toEqual([
      'html/browser/info/info',
      { id: 8, title: '文章 8', name: '趋势' },
    ]);
  });

  it.each([['style'], ['trend']])(
    '"查看更多" of %s opens its result list with the keyword and type',
    async (column) => {
      // Signed out on purpose: opening a full list needs no sign-in, unlike opening a single
      // record.
      const t = await found();
      await t.tap(win, frame, 'openSearchResultWin', column);
      const opened = t.window('search_result_win');
      // The window must come with the filter pane beside it. The type is passed on as a string
      // along with the keyword.
      expect([opened.url, opened.params, opened.pane?.name]).toEqual([
        'html/search/search_result/search_result',
        { column, key: 'gucci', type: '1' },
        'filterPane',
      ]);
    },
  );

  it('an empty column opens nothing', async () => {
    const t = await found();
    await t.tap(win, frame, 'openSearchResultWin', '');
    // Only the search window remains, so the handler must check the column before opening
    // anything.
    expect(t.windowNames).toEqual([win]);
  });
});
