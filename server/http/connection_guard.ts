import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { addressGroupOf } from '../security/address_group';

export interface ConnectionLimits {
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

/** A request must have been under way this long before its pace is judged. */
const JUDGED_AFTER_MS = 1000;
/** Slower than this, bytes per second, a request in progress counts as stalled. */
const STALLED_BELOW_BYTES_PER_SECOND = 1024;

interface Tracked {
  group: string;
  /** When the current request began (or the connection opened); null while idle between requests. */
  busySince: number | null;
  bytesAtStart: number;
  /** The request being received, once its headers are in. */
  request: IncomingMessage | null;
}

/**
 * Caps open connections, in all and per calling address (an IPv6 caller with its /64), so clients
 * that hold connections open (a body trickled in a byte at a time, say) cannot use up the
 * descriptors everyone needs. A connection past its address's share is closed at once. When the
 * total is reached, a newcomer takes the place of the most stalled connection, one whose request
 * has been crawling in at under 1 KB/s for over a second; when none is, the newcomer is closed.
 * Connections that are idle, moving data or waiting for their answer are never pushed out.
 */
export function guardConnections(
  server: Server,
  limits: ConnectionLimits,
  clock: () => number = Date.now,
): void {
  const tracked = new Map<Socket, Tracked>();
  const perAddress = new Map<string, number>();

  const release = (socket: Socket): void => {
    const entry = tracked.get(socket);
    if (entry === undefined) return;
    tracked.delete(socket);
    const left = (perAddress.get(entry.group) ?? 1) - 1;
    if (left > 0) perAddress.set(entry.group, left);
    else perAddress.delete(entry.group);
  };

  const mostStalled = (now: number): Socket | null => {
    let worst: Socket | null = null;
    let worstPace = STALLED_BELOW_BYTES_PER_SECOND;
    for (const [socket, entry] of tracked) {
      if (entry.busySince === null || now - entry.busySince < JUDGED_AFTER_MS) continue;
      // A request received whole is waiting on the server, not crawling in.
      if (entry.request?.complete === true) continue;
      const pace = ((socket.bytesRead - entry.bytesAtStart) * 1000) / (now - entry.busySince);
      if (pace < worstPace) {
        worst = socket;
        worstPace = pace;
      }
    }
    return worst;
  };

  server.on('connection', (socket: Socket) => {
    const group = addressGroupOf(socket.remoteAddress ?? '');
    if ((perAddress.get(group) ?? 0) >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    const now = clock();
    if (tracked.size >= limits.maxConnections) {
      const stalled = mostStalled(now);
      if (stalled === null) {
        socket.destroy();
        return;
      }
      // Its place is given back at once: "close" comes only on a later turn.
      release(stalled);
      stalled.destroy();
    }
    tracked.set(socket, { group, busySince: now, bytesAtStart: socket.bytesRead, request: null });
    perAddress.set(group, (perAddress.get(group) ?? 0) + 1);
    socket.once('close', () => release(socket));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const entry = tracked.get(request.socket);
    if (entry === undefined) return;
    if (entry.busySince === null) {
      entry.busySince = clock();
      entry.bytesAtStart = request.socket.bytesRead;
    }
    entry.request = request;
    response.once('finish', () => {
      entry.busySince = null;
      entry.request = null;
    });
  });
}
