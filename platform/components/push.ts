/** The push client; its payload ("extra") is {"type", "id"}. */
export interface PushClient {
  start(): Promise<void>;
  registrationId(): Promise<string>;
  /** Notifications that arrive while the app is in the foreground; extra is the payload. */
  onReceive(listener: (extra: unknown) => void): void;
}
