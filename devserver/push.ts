import type { ServerResponse } from 'node:http';
import { AddressCounts } from './http/connections.js';

export interface PushPayload {
  type: string;
  id: string;
}

/** The development push channel: server-sent events to every connected client. */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  private readonly perAddress = new AddressCounts();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(private readonly caps: { perAddress: number; total: number }) {
    // Comments keep idle connections open through proxies and let dead ones be noticed.
    this.heartbeat = setInterval(() => this.clients.forEach((c) => c.write(': ping\n\n')), 20_000).unref();
  }

  /** Keeps the response open as a stream of pushes; false, with nothing sent, when the caps are reached. */
  attach(res: ServerResponse, headers: Record<string, string>, address: string): boolean {
    // A stream holds its connection for good: one client must not hold them all.
    if (this.clients.size >= this.caps.total) return false;
    if (!this.perAddress.take(address, this.caps.perAddress, (done) => res.once('close', done))) return false;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      ...headers,
    });
    res.write(': connected\n\n');
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
    return true;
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
