import { ShellPages, ShellWindows } from '../../core/names';
import { definePage } from '../../core/page';

export interface LinkState {
  title: string;
}

interface LinkColumn {
  name?: string;
  url?: string;
}

/** A channel page opened from a link inside an article, under a header with the channel's name. */
export default definePage({
  state: (): LinkState => ({ title: '' }),
  ready(p) {
    const headerH = p.app.fixHeader();
    const item = p.params.item as LinkColumn | undefined;
    if (item?.name) {
      p.state.title = item.name;
      p.app.setHeaderTitle(item.name);
    }
    p.app.openFrame({
      name: ShellWindows.linkResult,
      url: item?.url || ShellPages.error,
      margins: { marginTop: headerH },
      pageParam: { ...p.params },
    });
  },
  handlers: {
    closeWin: (p) => p.host.windows.closeWin(),
  },
});
