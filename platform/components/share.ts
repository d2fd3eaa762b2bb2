export interface ShareTarget {
  scene: 'session' | 'timeline';
  title: string;
  description: string;
  thumb?: string;
  url: string;
}

/** WeChat sharing of a web page. */
export interface Share {
  isInstalled(): Promise<boolean>;
  /** Resolves true when shared, false when it failed or the member cancelled. */
  shareWebpage(target: ShareTarget): Promise<boolean>;
}
