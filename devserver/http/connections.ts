import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** Open connections of each client address. */
export class AddressCounts {
  private readonly open = new Map<string, number>();

  count(address: string): number {
    return this.open.get(address) ?? 0;
  }

  /** Counts one more under the address until `release` runs; false (nothing counted) at `max`. */
  take(address: string, max: number, release: (done: () => void) => void): boolean {
    const n = this.count(address);
    if (n >= max) return false;
    this.open.set(address, n + 1);
    let done = false;
    release(() => {
      if (done) return;
      done = true;
      const left = this.count(address) - 1;
      if (left > 0) this.open.set(address, left);
      else this.open.delete(address);
    });
    return true;
  }
}

/**
 * One client address may hold only so many connections, well below the server's total: one client opening
 * hundreds of slow ones no longer takes every connection from everyone else. Further ones are closed at once.
 */
export function limitConnectionsPerAddress(server: Server, perAddress: number): void {
  const counts = new AddressCounts();
  server.on('connection', (socket: Socket) => {
    const admitted = counts.take(socket.remoteAddress ?? '', perAddress, (done) =>
      socket.once('close', done),
    );
    if (!admitted) socket.destroy();
  });
}
