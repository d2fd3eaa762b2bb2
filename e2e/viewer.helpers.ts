// The image viewer opened the way a list opens it: no list of single images is built yet, so the
// journeys open its window through the host contract hook with the parameters a catalogue image gives.
import { filterImageData, imageDescription } from '../core/content/records';
import type { ImageRecord } from '../core/content/types';
import { env, type openProbe } from './harness';

export type Probe = Awaited<ReturnType<typeof openProbe>>;

/** A catalogue image with at least two detail pictures and its same-style labels. */
export async function catalogueImage(): Promise<ImageRecord> {
  const reply = await fetch(`${env().contentUrl}/api/album/GetImageByBrandId?id=3105&topCount=50`);
  const blocks = ((await reply.json()) as { Data: { ImageList: ImageRecord[] }[] }).Data;
  const found = blocks
    .flatMap((b) => b.ImageList)
    .find((r) => (r.DetailImageList?.length ?? 0) >= 2 && (r.LinkList?.length ?? 0) > 0);
  if (!found) throw new Error('no image with detail pictures and labels in the catalogue');
  return found;
}

/** The viewer's page parameters as a tap on that image in a list gives them. */
export function viewerParams(record: ImageRecord) {
  const item = filterImageData(record);
  return {
    id: item.id,
    images: item.images.map((picture) => `${env().contentUrl}/${picture.Image}`),
    index: 0,
    descript: imageDescription(item),
    showlabel: 1,
    labels: item.labels,
    navId: item.navId,
    title: item.title,
  };
}

export async function openViewer(app: Probe, pageParam: Record<string, unknown>): Promise<void> {
  await app.run('root', undefined, 'openWin', {
    name: 'photoBrowser',
    url: 'html/browser/photo/photo',
    allowEdit: true,
    pageParam,
  });
}
