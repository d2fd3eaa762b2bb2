/*
 * Drives the image search results in the test host, from the parameters they open with to the
 * request, the list and the windows left after a tap or on leaving. Each test starts from
 * openResults, which stacks the camera, crop and results windows. The match request goes out
 * during that opening and stays unanswered until a test replies to it or drops it. The host must
 * then settle before the list, the progress indicator and the toasts are read.
 */
import { describe, expect, it } from 'vitest';
import { noViewRightText } from '../../../core/mixins';
import { createTestHost } from '../../../platform/test/testHost';
import { member, queries } from '../../../testing/lists';
import { registry } from '../../registry';

const path = '/api/album/getsimilarimagelist';
const frame = 'search_image';
const upload = { img: 'upload/search/ab12.jpg', x: 0, y: 0, width: 640, height: 480 };

/**
 * Paths are built from the id, so an expected picture can be read off it: record(3) has
 * upload/image/3_l.jpg as its picture and 3_d1_l.jpg as its detail.
 */
const record = (id: number) => ({
  fdImagID: id,
  fdImagName: `包 ${id}`,
  fdImagPath: `upload/image/${id}_l.jpg`,
  fdImagSmallPath: `upload/image/${id}_s.jpg`,
  DetailImageList: [{ Image: `upload/image/${id}_d1_l.jpg`, SmallImage: `upload/image/${id}_d1_s.jpg` }],
  LinkList: [],
});

/** The results over the crop window over the camera window, as the shutter route leaves them. */
async function openResults(secure: Record<string, string> = member(true), params: object = upload) {
  const t = createTestHost({ registry, secure });
  // Each window is awaited before the next so that the results end up on top; only they get the
  // upload's parameters, as a copy.
  for (const [name, url] of [
    ['photograph_win', 'html/error/error'],
    ['imageClip_win', 'html/error/error'],
    ['search_image_win', 'html/search/search_image/search_image_win'],
  ])
    await t.open(name, url, name === 'search_image_win' ? { ...params } : {});
  return t;
}

const ids = (t: ReturnType<typeof createTestHost>) =>
  t.state<{ dataItems: { id: number }[] }>('search_image_win', frame).dataItems.map((i) => i.id);

describe('the image search results', () => {
  it('ask once for the matches of the whole upload, page 1 of 10, and list them in the order of the reply', async () => {
    const t = await openResults();
    // The object given to showProgress stands here while the request is pending; null means the
    // indicator is hidden.
    expect(t.dialogs.progress).toEqual({});
    expect(queries(t, path)).toEqual([
      '?img=upload%2Fsearch%2Fab12.jpg&x=0&y=0&width=640&height=480&pageIndex=1&pageSize=10',
    ]);
    // The ids are in neither rising nor falling order, so any sorting by the page would show.
    t.server.last(path).reply({ Code: 1, Message: '', Data: [record(7), record(3), record(5)] });
    await t.settle();
    expect([ids(t), t.dialogs.progress]).toEqual([[7, 3, 5], null]);
    // Plays a scroll to the end for whatever listens to it, then lets time pass: the count of
    // requests must still be 1.
    for (const listener of t.view('search_image_win', frame).bottomListeners) listener();
    await t.tick(1000);
    expect(t.server.to(path)).toHaveLength(1);
  });

  it('count a missing left or top edge as 0', async () => {
    // Without x and y the page computes Number(undefined), which is NaN, and falls back to 0; the
    // query must carry x=0 and y=0 rather than leave them out.
    const t = await openResults(member(true), { img: 'upload/search/ab12.jpg', width: 10, height: 20 });
    expect(queries(t, path)).toEqual([
      '?img=upload%2Fsearch%2Fab12.jpg&x=0&y=0&width=10&height=20&pageIndex=1&pageSize=10',
    ]);
  });

  it.each([
    ['no list', { Code: 1, Message: '', Data: null }, []],
    [
      'a refusal',
      { Code: 0, Message: '以图搜图的人太多，请稍后再试', Data: null },
      ['以图搜图的人太多，请稍后再试'],
    ],
    ['an empty list', { Code: 1, Message: '', Data: [] }, []],
  ])(
    'keep an empty list, without text, on a reply with %s (a refusal says why)',
    async (_, reply, toasts) => {
      const t = await openResults();
      t.server.last(path).reply(reply);
      await t.settle();
      // Data that is no array leaves the list as it was, empty from the start. Only a Code other
      // than 1 together with a message gives a toast.
      expect([ids(t), t.dialogs.progress, t.toasts]).toEqual([[], null, toasts]);
    },
  );

  it('show the generic error and hide the progress indicator when no reply comes', async () => {
    const t = await openResults();
    t.server.last(path).drop();
    await t.settle();
    expect([ids(t), t.dialogs.progress, t.toasts]).toEqual([[], null, ['请求数据错误']]);
  });

  it.each([
    [
      'with the viewing right opens the viewer on the picture and its details',
      member(true),
      'photoBrowser',
      [],
    ],
    ['without it shows the gate\u2019s text instead', member(false), null, [noViewRightText]],
  ])('a tap on a match %s', async (_, secure, opened, toasts) => {
    const t = await openResults(secure);
    t.server.last(path).reply({ Code: 1, Message: '', Data: [record(7), record(3)] });
    await t.settle();
    // Index 1 counts in the order of the reply, so the tap falls on record 3.
    await t.tap('search_image_win', frame, 'albumClick', 1);
    expect(t.toasts).toEqual(toasts);
    // The first three names are the windows openResults stacked; what follows was opened by the
    // tap.
    expect(t.windowNames.slice(3)).toEqual(opened ? [opened] : []);
    if (opened)
      expect(t.window(opened).params).toMatchObject({
        id: 3,
        images: [expect.stringMatching(/upload\/image\/3_l\.jpg$/), expect.stringMatching(/3_d1_l\.jpg$/)],
      });
  });

  it.each([
    [
      'the back arrow',
      (t: ReturnType<typeof createTestHost>) => t.tap('search_image_win', undefined, 'closeWin'),
    ],
    ['the back key', (t: ReturnType<typeof createTestHost>) => t.backKey()],
  ])('%s closes the results and the crop window, back to the camera window', async (_, leave) => {
    const t = await openResults();
    await leave(t);
    // The results close as the current window and the crop window by its name, so both ways of
    // leaving must take two windows off the stack.
    expect(t.windowNames).toEqual(['photograph_win']);
  });
});
