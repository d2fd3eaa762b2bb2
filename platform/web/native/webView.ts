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
 */
export class EmbeddedBrowser {
  private frame: HTMLIFrameElement | null = null;
  private entries: Entry[] = [];
  private pending: { url: string; kind: 'new' | 'back' | 'reload' } | null = null;
  private historyBack = false;
  private notice: PageNotice | null = null;
  private unknownLoad = 0;
  private listener: Listener = () => undefined;
  private readonly onMessage = (event: MessageEvent) => {
    if (!this.frame || event.source !== this.frame.contentWindow || !isNotice(event.data)) return;
    this.notice = event.data;
    if (this.unknownLoad) this.settleUnknown();
    this.report({ kind: 'title', title: String(event.data.title ?? '') });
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
    window.clearTimeout(this.unknownLoad);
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
    const readable = this.sameOrigin(frame);
    const notice = this.notice;
    this.notice = null;
    if (this.pending) {
      if (this.pending.kind === 'new')
        this.entries.push({ url: readable?.url ?? this.pending.url, joint: false });
      this.pending = null;
    } else if (this.historyBack) this.historyBack = false;
    else if (readable ?? notice) this.arrived((readable ?? notice)!.url);
    else {
      // A followed link: where to is known once its notice arrives, if the page sends one.
      window.clearTimeout(this.unknownLoad);
      this.unknownLoad = window.setTimeout(() => this.settleUnknown(), 400);
    }
    if (readable) this.report({ kind: 'title', title: readable.title });
    this.report({ kind: 'loadFinish' });
  }

  private settleUnknown(): void {
    window.clearTimeout(this.unknownLoad);
    this.unknownLoad = 0;
    const url = this.notice?.url ?? null;
    this.notice = null;
    this.arrived(url);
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
