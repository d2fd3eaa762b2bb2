import { Handlers } from '../../core/names';
import { definePage } from '../../core/page';
import type { PageParams } from '../../platform/host';

/** 0 normal mode, 1 edit mode: what the windows' edit buttons switch through `handleAction`. */
export type EditMode = 0 | 1;

export const editMode = (status: unknown): EditMode => (Number(status) === 1 ? 1 : 0);

export interface EditWindowState {
  title: string;
  /** The header's button reads "完成" while the frame is in edit mode. */
  editing: boolean;
}

/**
 * A window of the favourite screens: back arrow, title and an edit button over one frame that gets
 * the window's page parameters; the button switches the frame's edit mode on and off.
 */
export const editWindow = (frame: { name: string; url: string }, title: (params: PageParams) => string) =>
  definePage({
    state: (params: PageParams): EditWindowState => ({ title: title(params), editing: false }),
    ready(p) {
      const headerH = p.app.fixHeader();
      p.app.openFrame({ ...frame, pageParam: { ...p.params }, margins: { marginTop: headerH } });
    },
    handlers: {
      closeWin: (p) => p.host.windows.closeWin(),
      toggleEdit: (p) => {
        p.state.editing = !p.state.editing;
        p.host.windows.execScript({
          frameName: frame.name,
          handler: Handlers.handleAction,
          args: [p.state.editing ? 1 : 0],
        });
      },
    },
  });
