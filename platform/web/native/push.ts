import type { PushService } from '../../host';
import { el } from './overlay';

export interface PushOptions {
  /** The content server base URL; the development push channel hangs off it. */
  contentUrl: string;
  registrationId: string;
  overlays: () => HTMLElement | null;
  /** A tap on a notification: the host delivers it as the system's "notification opened". */
  opened: (extra: unknown) => void;
}

const streamPath = '/dev/push/stream';
const bannerMs = 6000;

const describe = (extra: { type?: unknown; id?: unknown }) =>
  extra.type === 'article'
    ? '有一篇新的推荐文章'
    : extra.type === 'brand'
      ? '您关注的品牌有新动态'
      : '有新的通知';

/**
 * The push client over the development server's event stream, connected once the app starts it
 * (the app does so only with push switched on). The browser plays the phone's system: with no
 * page listening in the foreground, a notification shows as a banner whose tap opens it, as
 * tapping a system notification would.
 */
export function createPush(options: PushOptions): PushService {
  const listeners: ((extra: unknown) => void)[] = [];
  let source: EventSource | null = null;

  const banner = (extra: Record<string, unknown>) => {
    const root = options.overlays();
    if (!root) return;
    const button = el(
      'button',
      { type: 'button', class: 'mv-banner', role: 'alert' },
      {},
      el('strong', {}, {}, 'Mirvale'),
      el('span', {}, {}, describe(extra)),
    );
    const remove = () => button.remove();
    button.addEventListener('click', () => {
      remove();
      options.opened(extra);
    });
    root.append(button);
    window.setTimeout(remove, bannerMs);
  };

  const receive = (data: string) => {
    let extra: Record<string, unknown>;
    try {
      extra = JSON.parse(data) as Record<string, unknown>;
    } catch {
      return;
    }
    if (listeners.length) listeners.forEach((l) => l(extra));
    else banner(extra);
  };

  const connect = () => {
    if (source || typeof EventSource === 'undefined') return;
    const url = `${options.contentUrl.replace(/\/+$/, '')}${streamPath}?registrationId=${encodeURIComponent(options.registrationId)}`;
    source = new EventSource(url);
    source.addEventListener('push', (e) => receive((e as MessageEvent<string>).data));
  };

  return {
    start: async () => connect(),
    registrationId: async () => options.registrationId,
    listen: (listener) => {
      listeners.push(listener);
      return () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
  };
}
