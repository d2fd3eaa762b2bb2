import type { PageParams } from '../../../platform/host';
import { definePage, type Page } from '../../../core/page';

export interface WebBrowserState {
  /** The address loading or shown in the web view. */
  url: string;
  /** The shown page's own title. */
  title: string;
  showclose: boolean;
}

type Browser = Page<WebBrowserState>;

const close = (p: Browser) => p.host.windows.closeWin();

/** The web site's pages inside the app, below the app's own header. */
export default definePage({
  state: (params: PageParams): WebBrowserState => ({
    url: String(params.url ?? ''),
    title: '',
    showclose: params.showclose !== false,
  }),
  ready(p) {
    const headerH = p.app.fixHeader();
    const headers = (p.params.headers as Record<string, string> | undefined) ?? {};
    p.host.components.webView.open(
      { url: p.state.url, headers, margins: { marginTop: headerH } },
      (report) => {
        if (report.kind === 'loadStart') p.state.url = report.url;
        else if (report.kind === 'title') p.state.title = report.title;
      },
    );
  },
  handlers: {
    backBrowserWin: async (p: Browser) => {
      if (!(await p.host.components.webView.back())) close(p);
    },
    closeBrowserWin: close,
    refreshBrowserWin: (p: Browser) => {
      if (p.state.url) p.host.components.webView.load(p.state.url);
    },
  },
});
