import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { addressGroupOf } from '../security/address_group';

export interface ConnectionLimits {
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

/** A request must have been under way this long before its pace is judged; until then it crawls. */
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
 * total is reached, a newcomer takes the place of a crawling connection (one still sending its
 * request, at under 1 KB/s once a second has passed) of the address holding the most of them, so
 * hoarders lose places to everyone else and even out among themselves. Connections that are idle,
 * sending briskly or waiting for their answer are never pushed out. Crawlers spread thinly over
 * many addresses are left to the request deadline.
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

  /** Whether a connection is still sending its request, and not briskly: a place to take back. */
  const isCrawling = (socket: Socket, entry: Tracked, now: number): boolean => {
    if (entry.busySince === null || entry.request?.complete === true) return false;
    const age = now - entry.busySince;
    if (age < JUDGED_AFTER_MS) return true;
    const pace = ((socket.bytesRead - entry.bytesAtStart) * 1000) / age;
    return pace < STALLED_BELOW_BYTES_PER_SECOND;
  };

  /**
   * The connection to push out for a newcomer from `group`: the oldest crawling one of the
   * address holding the most crawling connections, when that is at least two more than the
   * newcomer's own address holds; otherwise none.
   */
  const placeFor = (group: string, now: number): Socket | null => {
    const crawling = new Map<string, Socket[]>();
    for (const [socket, entry] of tracked) {
      if (!isCrawling(socket, entry, now)) continue;
      const list = crawling.get(entry.group);
      if (list) list.push(socket);
      else crawling.set(entry.group, [socket]);
    }
    const own = crawling.get(group)?.length ?? 0;
    let busiest: Socket[] = [];
    for (const list of crawling.values()) if (list.length > busiest.length) busiest = list;
    return busiest.length >= own + 2 ? (busiest[0] ?? null) : null;
  };

  server.on('connection', (socket: Socket) => {
    const group = addressGroupOf(socket.remoteAddress ?? '');
    if ((perAddress.get(group) ?? 0) >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    const now = clock();
    if (tracked.size >= limits.maxConnections) {
      const stalled = placeFor(group, now);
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
