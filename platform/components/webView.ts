import type { Margins } from '../geometry';

/** The in-app web browser over the caller's window, inside the given margins. */
export interface WebView {
  open(
    options: { url: string; headers: Record<string, string>; margins: Margins },
    listener: (report: WebViewReport) => void,
  ): void;
  load(url: string): void;
  /** Resolves false when there is no earlier page. */
  back(): Promise<boolean>;
  close(): void;
}

export type WebViewReport =
  { kind: 'loadStart'; url: string } | { kind: 'title'; title: string } | { kind: 'loadFinish' };
