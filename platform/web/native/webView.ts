import type { Margins, WebViewReport } from '../../host';
import { el } from './overlay';

type Listener = (report: WebViewReport) => void;

interface Entry {
  url: string | null;
  /** Added to the browser's own history by a navigation inside the frame (a followed link). */
  joint: boolean;
}

/** What a page of the web site tells the frame around it once it has loaded. */
export interface PageNotice {
  type: 'mirvale:page';
  url: string;
  title: string;
}

const isNotice = (data: unknown): data is PageNotice =>
  typeof data === 'object' &&
  data !== null &&
  (data as PageNotice).type === 'mirvale:page' &&
  typeof (data as PageNotice).url === 'string';

/**
 * The in-app browser as an iframe. A cross-origin frame hides its history and title, so the
 * pages it went through are kept here: the ones loaded by code, and the ones the member reached
 * by links, learnt from the load events and from the notice each page of the web site posts.
 * Every load is a page of its own; a page that sends no notice has its title read where the
 * browser allows (same origin) and otherwise none.
 */
export class EmbeddedBrowser {
  private frame: HTMLIFrameElement | null = null;
  private entries: Entry[] = [];
  private pending: { url: string; kind: 'new' | 'back' | 'reload' } | null = null;
  private historyBack = false;
  /** A notice that came before the load it belongs to. */
  private notice: PageNotice | null = null;
  /** The last load, waiting briefly for its page's notice: reached by a link, or already counted. */
  private settling: 'followed' | 'counted' | null = null;
  private settleTimer = 0;
  private listener: Listener = () => undefined;
  private readonly onMessage = (event: MessageEvent) => {
    if (!this.frame || event.source !== this.frame.contentWindow || !isNotice(event.data)) return;
    const notice = event.data;
    if (this.settling) return this.settle(notice);
    // A late notice of the page shown, or an early one of the page coming next.
    const awaited = this.pending || this.historyBack;
    if (!awaited && this.entries[this.entries.length - 1]?.url === notice.url) this.reportTitle(notice);
    else this.notice = notice;
  };

  open(root: HTMLElement, options: { url: string; margins: Margins }, listener: Listener): void {
    this.close();
    this.listener = listener;
    const m = options.margins;
    const frame = el(
      'iframe',
      { title: '网页', referrerpolicy: 'no-referrer-when-downgrade' },
      {
        position: 'absolute',
        top: `${m.marginTop ?? 0}px`,
        bottom: `${m.marginBottom ?? 0}px`,
        left: `${m.marginLeft ?? 0}px`,
        right: `${m.marginRight ?? 0}px`,
        width: `calc(100% - ${(m.marginLeft ?? 0) + (m.marginRight ?? 0)}px)`,
        height: `calc(100% - ${(m.marginTop ?? 0) + (m.marginBottom ?? 0)}px)`,
        border: '0',
        background: '#fff',
      },
    );
    frame.addEventListener('load', () => this.loaded());
    window.addEventListener('message', this.onMessage);
    this.frame = frame;
    this.pending = { url: options.url, kind: 'new' };
    this.report({ kind: 'loadStart', url: options.url });
    frame.src = options.url;
    root.append(frame);
  }

  load(url: string): void {
    if (!this.frame) return;
    const current = this.entries[this.entries.length - 1];
    this.navigate(url, current?.url === url ? 'reload' : 'new');
  }

  async back(): Promise<boolean> {
    if (!this.frame || this.entries.length < 2) return false;
    const top = this.entries.pop()!;
    const previous = this.entries[this.entries.length - 1];
    if (top.joint) {
      this.historyBack = true;
      if (previous.url) this.report({ kind: 'loadStart', url: previous.url });
      history.back();
    } else if (previous.url) this.navigate(previous.url, 'back');
    return true;
  }

  close(): void {
    if (!this.frame) return;
    window.removeEventListener('message', this.onMessage);
    window.clearTimeout(this.settleTimer);
    this.settling = null;
    this.notice = null;
    // Links followed inside the frame left entries in the browser's history; take them back out.
    const joint = this.entries.filter((e) => e.joint).length;
    if (joint) history.go(-joint);
    this.frame.remove();
    this.frame = null;
    this.entries = [];
    this.pending = null;
    this.listener = () => undefined;
  }

  private navigate(url: string, kind: 'new' | 'back' | 'reload'): void {
    this.pending = { url, kind };
    this.notice = null;
    this.report({ kind: 'loadStart', url });
    try {
      // replace(): what the app loads itself leaves no entry in the browser's history
      this.frame?.contentWindow?.location.replace(url);
    } catch {
      if (this.frame) this.frame.src = url;
    }
  }

  private loaded(): void {
    const frame = this.frame;
    if (!frame) return;
    if (this.settling) this.settle(null);
    const readable = this.sameOrigin(frame);
    if (this.pending?.kind === 'new')
      this.entries.push({ url: readable?.url ?? this.pending.url, joint: false });
    this.settling = this.pending || this.historyBack ? 'counted' : 'followed';
    this.pending = null;
    this.historyBack = false;
    const known = readable ?? this.notice;
    if (known) this.settle(known);
    else this.settleTimer = window.setTimeout(() => this.settle(null), 400);
    this.report({ kind: 'loadFinish' });
  }

  private settle(known: { url: string; title: string } | null): void {
    window.clearTimeout(this.settleTimer);
    const followed = this.settling === 'followed';
    this.settling = null;
    this.notice = null;
    const top = this.entries[this.entries.length - 1];
    if (followed) this.arrived(known?.url ?? null);
    else if (known && top) top.url = known.url;
    this.reportTitle(known);
  }

  private reportTitle(known: { title: unknown } | null): void {
    this.report({ kind: 'title', title: String(known?.title ?? '') });
  }

  /** The member moved inside the frame: a link forwards, or the browser's own back. */
  private arrived(url: string | null): void {
    const before = this.entries[this.entries.length - 2];
    const top = this.entries[this.entries.length - 1];
    if (url && top?.url === url) return;
    if (url && before?.url === url && top?.joint) this.entries.pop();
    else this.entries.push({ url, joint: true });
    if (url) this.report({ kind: 'loadStart', url });
  }

  private sameOrigin(frame: HTMLIFrameElement): { url: string; title: string } | null {
    try {
      const doc = frame.contentDocument;
      const url = frame.contentWindow?.location.href;
      return doc && url && url !== 'about:blank' ? { url, title: doc.title } : null;
    } catch {
      return null;
    }
  }

  private report(report: WebViewReport): void {
    try {
      this.listener(report);
    } catch (error) {
      console.error('[page]', error);
    }
  }
}
