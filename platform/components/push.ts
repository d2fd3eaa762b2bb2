/** The push client; its payload ("extra") is {"type", "id"}. */
export interface PushClient {
  start(): Promise<void>;
  registrationId(): Promise<string>;
  /** Notifications that arrive while the app is in the foreground; extra is the payload. */
  onReceive(listener: (extra: unknown) => void): void;
}

/**
 * The push client a host holds for all its pages (the browser's development channel or a shell's
 * vendor): each page's listener is added with `listen` and taken away again with the page.
 */
export interface PushService extends Omit<PushClient, 'onReceive'> {
  listen(listener: (extra: unknown) => void): () => void;
}
