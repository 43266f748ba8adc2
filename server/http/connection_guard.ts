import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { addressGroupOf } from '../security/address_group';

export interface ConnectionLimits {
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

/**
 * Caps open connections, in all and per calling address, so clients that hold connections open
 * (a body trickled in a byte at a time, say) cannot use up the descriptors everyone needs. A
 * connection past an address's share is closed at once. When the total is reached, a newcomer
 * from an address holding fewer connections takes the place of the oldest connection of the
 * address holding the most: whoever hoards connections loses them first.
 */
export function guardConnections(server: Server, limits: ConnectionLimits): void {
  const byAddress = new Map<string, Set<Socket>>();
  const releases = new WeakMap<Socket, () => void>();
  let open = 0;

  const busiest = (): Set<Socket> | undefined => {
    let most: Set<Socket> | undefined;
    for (const sockets of byAddress.values())
      if (most === undefined || sockets.size > most.size) most = sockets;
    return most;
  };

  server.on('connection', (socket: Socket) => {
    const group = addressGroupOf(socket.remoteAddress ?? '');
    const own = byAddress.get(group) ?? new Set<Socket>();
    if (own.size >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (open >= limits.maxConnections) {
      const hoarder = busiest();
      const oldest = hoarder?.values().next().value;
      if (hoarder === undefined || oldest === undefined || hoarder.size <= own.size + 1) {
        socket.destroy();
        return;
      }
      // Its place is given back at once: "close" comes only on a later turn.
      releases.get(oldest)?.();
      oldest.destroy();
    }
    own.add(socket);
    byAddress.set(group, own);
    open += 1;
    const release = (): void => {
      if (!own.delete(socket)) return;
      open -= 1;
      if (own.size === 0 && byAddress.get(group) === own) byAddress.delete(group);
    };
    releases.set(socket, release);
    socket.once('close', release);
  });
}
