import type { ServerResponse } from 'node:http';

export interface PushPayload {
  type: string;
  id: string;
}

/** The development push channel: server-sent events to every connected client. */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    // Comments keep idle connections open through proxies and let dead ones be noticed.
    this.heartbeat = setInterval(() => this.clients.forEach((c) => c.write(': ping\n\n')), 20_000).unref();
  }

  attach(res: ServerResponse, headers: Record<string, string>): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      ...headers,
    });
    res.write(': connected\n\n');
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
  }

  /** Sends a notification to every client; returns how many received it. */
  send(payload: PushPayload): number {
    const frame = `event: push\ndata: ${JSON.stringify({ type: payload.type, id: payload.id })}\n\n`;
    this.clients.forEach((c) => c.write(frame));
    return this.clients.size;
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.clients.forEach((c) => c.end());
    this.clients.clear();
  }
}
