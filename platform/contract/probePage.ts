/*
 * Defines the page that the contract suite steers on a host. A driver runs one of its handlers by
 * name, the handler calls the host, and the outcome is written into the observed state, which the
 * driver reads back as a `ProbeState`. Calls that answer later are not returned to the driver:
 * their value is noted when the promise settles, so a test has to wait for the label to appear.
 * Timers and one of the HTTP handlers broadcast their outcome instead, so that another page can
 * witness it.
 */
import type {
  DrawerOptions,
  ExecScriptOptions,
  FrameGroupOptions,
  FrameOptions,
  Host,
  HttpRequest,
  Margins,
  Permission,
  Rect,
  ShareTarget,
  SystemEvent,
  WindowOptions,
} from '../host';
import type { PageModule } from '../page';

/** The page the contract suite opens everywhere: it does what it is told and writes down what happened. */
export const probeUrl = 'contract/probe';

/**
 * The record that tests read from a page. It belongs to one page instance and its lists only grow,
 * so a test that repeats an action sees the earlier entries too.
 */
export interface ProbeState {
  /** Broadcasts heard, in order. */
  heard: { event: string; extra: unknown }[];
  /** Arguments of every `record` call. */
  calls: unknown[][];
  /** Answers of reads and dialogs: [what, value]. */
  results: [string, unknown][];
  /**
   * A free text set by the `mark` handler; it is empty on a new page, so a kept value proves that
   * the page was reused.
   */
  mark: string;
}

export const probePage: PageModule = {
  create(host: Host) {
    const state = host.page.observe<ProbeState>({ heard: [], calls: [], results: [], mark: '' });
    // Listening twice to one event would record each broadcast twice, as nothing here guards
    // against a second registration.
    const listen = (event: string) => host.events.on(event, (extra) => state.heard.push({ event, extra }));
    // Labels are not unique: two `pushId` runs leave two entries, in the order in which they were
    // answered.
    const note = (what: string, value: unknown) => state.results.push([what, value]);
    // Id of the interval last started by `repeat`, kept so that `stopRepeat` can clear it.
    let repeating = 0;
    const handlers = {
      listen,
      send: (event: string, extra?: unknown) => host.events.send(event, extra),
      // `void` drops the new length that `push` returns, so the handler itself yields nothing.
      record: (...args: unknown[]) => void state.calls.push(args),
      mark: (value: string) => void (state.mark = value),
      // An empty or absent URL opens the probe again, so tests can pass '' and still steer the new
      // page.
      openWin: (o: WindowOptions) => host.windows.openWin({ ...o, url: o.url || probeUrl }),
      openFrame: (o: FrameOptions) => host.windows.openFrame({ ...o, url: o.url || probeUrl }),
      closeWin: (name?: string) => host.windows.closeWin(name),
      closeToWin: (name: string) => host.windows.closeToWin(name),
      closeFrame: (name?: string) => host.windows.closeFrame(name),
      hideFrame: (name: string) => host.windows.setFrameAttr(name, { hidden: true }),
      frameToFront: (name: string) => host.windows.bringFrameToFront(name),
      moveFrame: (name: string, rect: Rect) => host.windows.setFrameAttr(name, { rect }),
      exec: (o: ExecScriptOptions) => host.windows.execScript(o),
      prefSet: (key: string, value: string) => host.prefs.set(key, value),
      // Preferences are read synchronously, so the note is there as soon as the handler returns.
      prefGet: (key: string) => note('pref', host.prefs.get(key)),
      prefRemove: (key: string) => host.prefs.remove(key),
      secureSet: (key: string, value: string) => host.secure.set(key, value),
      secureGet: (key: string) => note('secure', host.secure.get(key)),
      secureRemove: (key: string) => host.secure.remove(key),
      toast: (msg: string) => host.dialogs.toast({ msg, duration: 5000, location: 'middle' }),
      // The promise is deliberately not returned: it stays open until a button is pressed, and the
      // driver has to press that button after this handler has run.
      confirm: (title: string, msg: string, buttons?: string[]) =>
        void host.dialogs.confirm({ title, msg, buttons }).then((i) => note('confirm', i)),
      alert: (msg: string) => void host.dialogs.alert({ msg }).then((i) => note('alert', i)),
      actionSheet: (title: string, buttons: string[], cancelTitle?: string) =>
        void host.dialogs.actionSheet({ title, buttons, cancelTitle }).then((i) => note('actionSheet', i)),
      // The event's own name serves as the label, and a missing payload is noted as null.
      onSystem: (event: SystemEvent) => host.system.on(event, (extra) => note(event, extra ?? null)),
      // The empty-URL rule applies to each frame of the group, and the index callback notes every
      // index it is given.
      openGroup: (o: FrameGroupOptions) =>
        host.windows.openFrameGroup(
          { ...o, frames: o.frames.map((f) => ({ ...f, url: f.url || probeUrl })) },
          (i) => note('index', i),
        ),
      setGroupIndex: (name: string, index: number, scroll: boolean) =>
        host.windows.setFrameGroupIndex(name, index, scroll),
      setGroupAttr: (name: string, attr: { hidden?: boolean; scrollEnabled?: boolean }) =>
        host.windows.setFrameGroupAttr(name, attr),
      // The main page and the right pane both fall back to the probe, each on its own URL.
      openDrawer: (o: DrawerOptions) =>
        host.windows.openDrawerLayout({
          ...o,
          url: o.url || probeUrl,
          rightPane: { ...o.rightPane, url: o.rightPane.url || probeUrl },
        }),
      openPane: () => host.windows.openDrawerPane(),
      closePane: () => host.windows.closeDrawerPane(),
      // The report's kind becomes the label, with the URL for `loadStart`, the title for `title`
      // and null for `loadFinish`. The `in` checks narrow the union to the variant that has the
      // field.
      webOpen: (url: string, margins: Margins = {}) =>
        host.components.webView.open({ url, headers: {}, margins }, (report) =>
          note(report.kind, 'url' in report ? report.url : 'title' in report ? report.title : null),
        ),
      // Notes true when there was an earlier page to go back to and false when there was none.
      webBack: () => void host.components.webView.back().then((went) => note('back', went)),
      webLoad: (url: string) => host.components.webView.load(url),
      webClose: () => host.components.webView.close(),
      toastAt: (msg: string, duration: number, location: 'top' | 'middle' | 'bottom') =>
        host.dialogs.toast({ msg, duration, location }),
      progress: (title: string, modal: boolean) => host.dialogs.showProgress({ title, modal }),
      hideProgress: () => host.dialogs.hideProgress(),
      // Adds no listener until a test asks for it, so notifications that arrive earlier are not
      // noted.
      pushListen: () => host.components.push.onReceive((extra) => note('push', extra)),
      pushStart: () => void host.components.push.start().then(() => note('pushStarted', true)),
      pushId: () => void host.components.push.registrationId().then((id) => note('pushId', id)),
      shareInstalled: () =>
        void host.components.share.isInstalled().then((yes) => note('shareInstalled', yes)),
      share: (target: ShareTarget) =>
        void host.components.share.shareWebpage(target).then((shared) => note('shared', shared)),
      // Timers and replies tell the others by broadcast, so that the page's silence after it
      // closed can be heard.
      later: (ms: number, label: string) =>
        void host.timers.setTimeout(() => host.events.send('timer', label), ms),
      // Only the latest id is remembered, so stop one interval before starting another. The
      // broadcast carries the period as its payload.
      repeat: (ms: number) =>
        void (repeating = host.timers.setInterval(() => host.events.send('tick', ms), ms)),
      stopRepeat: () => host.timers.clear(repeating),
      // A frame signs with its own name and a window with the window's name, so the listener can
      // tell whose reply arrived.
      httpTell: (request: HttpRequest) =>
        void host.http
          .request(request)
          .then((result) =>
            host.events.send('replied', { from: host.page.frameName ?? host.page.winName, result }),
          ),
      // Native components and device services: every answer is written down.
      qrScan: () => void host.components.qrScanner.scan().then((r) => note('scan', r)),
      // Both outcomes are noted, so a rejection shows up as 'error' and cannot be mistaken for an
      // answer still pending.
      cameraOpen: (rect: Rect) =>
        void host.components.camera.open(rect).then(
          () => note('camera', 'open'),
          () => note('camera', 'error'),
        ),
      // Success notes the local path; a rejection notes null under the same label.
      cameraShoot: (quality: number, folder: string) =>
        void host.components.camera.takePhoto({ quality, folder }).then(
          (path) => note('photo', path),
          () => note('photo', null),
        ),
      cameraClose: () => host.components.camera.close(),
      cropOpen: (path: string, rect: Rect, clip: Rect) =>
        void host.components.cropper.open({ path, rect, clip, mask: 'rgba(0,0,0,0.6)' }).then(
          () => note('cropper', 'open'),
          () => note('cropper', 'error'),
        ),
      // Needs no rejection branch for a failed save, since the cropper resolves with null then.
      cropSave: (folder: string, name: string) =>
        void host.components.cropper.save({ folder, name }).then((path) => note('crop', path)),
      cropClose: () => host.components.cropper.close(),
      // Viewer events are noted whole, so taps, long presses and changes share one label and
      // differ by their `event` field.
      viewerOpen: (images: string[], index: number) =>
        host.components.photoViewer.open({ images, index, bgColor: '#000' }, (e) => note('viewer', e)),
      viewerIndex: () => note('viewerIndex', host.components.photoViewer.getIndex()),
      viewerClose: () => host.components.photoViewer.close(),
      hasPermission: (p: Permission) => void host.device.hasPermission(p).then((ok) => note('has', ok)),
      requestPermission: (p: Permission) =>
        void host.device.requestPermission(p).then((ok) => note('request', ok)),
      // A failed download is noted as null, which sets it apart from one still running.
      download: (url: string, name: string) =>
        void host.device.download(url, name).then(
          (path) => note('download', path),
          () => note('download', null),
        ),
      pickPicture: (source: 'library' | 'camera') =>
        void host.device.pickPicture({ source, quality: 100 }).then((path) => note('picked', path)),
      saveToAlbum: (path: string) => void host.device.saveToAlbum(path).then((ok) => note('saved', ok)),
      cacheSize: () => void host.device.cacheSize().then((n) => note('cache', n)),
      clearCache: () => void host.device.clearCache().then(() => note('cleared', true)),
      // Takes a snapshot of the system values with the window size added; `on` is overwritten so
      // that the listener function stays out of the noted value.
      system: () => note('system', { ...host.system, on: undefined, size: host.windows.size() }),
      // The page's own content (drawn by ProbeView in the browser).
      rows: (n: number) => void ((state as ProbeState & { rows?: number }).rows = n),
      fixHeader: () => note('header', host.view.fixHeader('header')),
      setTitle: (title: string) => host.view.setHeaderTitle(title),
      scrollTo: (y: number) => host.view.scrollTo(0, y),
      scrollToElement: (name: string) => host.view.scrollToElement(name),
      // Notes one entry per call of the callback, so an entry made before any scrolling would
      // betray a host that reports too early.
      watchBottom: (threshold: number) => host.view.onScrollBottom(threshold, () => note('bottom', true)),
      refreshOn: (frames: string[]) =>
        host.view.setRefreshHeader({ frames, interval: 100 }, () => note('refresh', true)),
      refreshDone: () => host.view.refreshHeaderDone(),
      http: (request: HttpRequest) => void host.http.request(request).then((result) => note('http', result)),
      // Noted once the animation's promise resolves, with the offset as value, so successive
      // animations can be told apart.
      animateFrame: (name: string, translateY: number) =>
        void host.windows
          .animateFrame(name, { translateY, duration: 200 })
          .then(() => note('animated', translateY)),
    };
    // The opener may name events in the page's `listen` parameter, as in `{ listen: ['ping'] }`.
    const listens = host.page.params.listen;
    return {
      state,
      handlers,
      events: {},
      // Listeners are added as the page is created, so a test need not run `listen` first. A
      // parameter that is not an array counts as no events, and the entries are turned into
      // strings because parameters are untyped here.
      created: () => (Array.isArray(listens) ? listens : []).forEach((e) => listen(String(e))),
    };
  },
};
