import { connect, type Socket } from 'node:net';

import { getFrom, postFrom } from './testing/from_address';
import type { TestSandbox } from './testing/test_sandbox';
import { startTestSandbox } from './testing/test_sandbox';

const SLOW = '127.0.0.2';
const OTHER_SLOW = '127.0.0.4';
const EMPLOYEE = '127.0.0.3';
/** Far longer than any deadline set below: a socket still open by then was never dropped. */
const GIVE_UP_MS = 8000;

let t: TestSandbox;

beforeAll(async () => {
  t = await startTestSandbox({
    settings: {
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      idleTimeoutMs: 5000,
      maxConnections: 6,
      maxConnectionsPerAddress: 4,
    },
  });
});
afterAll(() => t.close());

interface SlowClient {
  socket: Socket;
  /** Everything the server wrote back. */
  received: () => string;
  open: () => boolean;
  /** Resolves with true once the server has closed the connection, false after GIVE_UP_MS. */
  dropped: Promise<boolean>;
  stop: () => void;
}

/** A client that sends `head` and then one byte of the body every 100 ms, never finishing. */
function slowClient(
  origin: string,
  address: string,
  head: string,
  trickle = true,
): Promise<SlowClient> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress: address });
    let text = '';
    let closed = false;
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', () => undefined);
    // Started once the head is written: a byte queued while a busy machine is still connecting
    // would go out before the request line and make the request malformed (a 400, not a 408).
    let timer: ReturnType<typeof setInterval> | undefined;
    const dropped = new Promise<boolean>((settle) => {
      const giveUp = setTimeout(() => settle(false), GIVE_UP_MS);
      socket.on('close', () => {
        closed = true;
        clearInterval(timer);
        clearTimeout(giveUp);
        settle(true);
      });
    });
    socket.on('connect', () => {
      socket.write(head);
      if (trickle) {
        timer = setInterval(() => {
          if (!closed) socket.write('a');
        }, 100);
      }
      resolve({
        socket,
        received: () => text,
        open: () => !closed,
        dropped,
        stop: () => {
          clearInterval(timer);
          socket.destroy();
        },
      });
    });
  });
}

const SLOW_BODY_HEAD =
  'POST /api/v1/auth/login HTTP/1.1\r\nHost: sandbox\r\nContent-Type: application/json\r\n' +
  'Content-Length: 100000\r\n\r\n';

describe('slow clients', () => {
  test('a body trickled in byte by byte is cut off at the request deadline', async () => {
    const client = await slowClient(t.sandbox.url, SLOW, SLOW_BODY_HEAD);
    expect(await client.dropped).toBe(true);
    expect(client.received()).toMatch(/^HTTP\/1\.1 408/);
  });

  test('headers that never end are cut off at the headers deadline', async () => {
    const client = await slowClient(
      t.sandbox.url,
      SLOW,
      'GET /api/v1/constants HTTP/1.1\r\nHost: sandbox\r\n',
      false,
    );
    expect(await client.dropped).toBe(true);
  });

  test('a connection that goes quiet is closed', async () => {
    const quiet = await startTestSandbox({ settings: { idleTimeoutMs: 300 } });
    try {
      const { hostname, port } = new URL(quiet.sandbox.url);
      const socket = connect({ host: hostname, port: Number(port) });
      socket.on('error', () => undefined);
      const closed = await new Promise<boolean>((settle) => {
        const giveUp = setTimeout(() => settle(false), GIVE_UP_MS);
        socket.on('close', () => {
          clearTimeout(giveUp);
          settle(true);
        });
      });
      expect(closed).toBe(true);
    } finally {
      await quiet.close();
    }
  });

  test('slow clients hold no more than their share of connections, and give way to others', async () => {
    // Long enough to outlast the test: here the caps alone must keep the server reachable.
    const held = await startTestSandbox({
      settings: { maxConnections: 6, maxConnectionsPerAddress: 4 },
    });
    const clients: SlowClient[] = [];
    try {
      const open = (address: string) =>
        slowClient(held.sandbox.url, address, SLOW_BODY_HEAD).then((client) => {
          clients.push(client);
          return client;
        });
      for (let index = 0; index < 6; index += 1) await open(SLOW);
      for (let index = 0; index < 4; index += 1) await open(OTHER_SLOW);
      // Long enough for their crawl to be judged: a newcomer then takes a stalled one's place.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      const answer = await getFrom(held.sandbox.url, EMPLOYEE, 'v1/constants');
      expect(answer.status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 200));
      const stillOpen = (address: string) =>
        clients.filter((client) => client.open() && client.socket.localAddress === address).length;
      // Each address keeps at most its share, and all together no more than the cap.
      expect(stillOpen(SLOW)).toBeLessThanOrEqual(4);
      expect(stillOpen(SLOW) + stillOpen(OTHER_SLOW)).toBeLessThanOrEqual(6);
    } finally {
      for (const client of clients) client.stop();
      await held.close();
    }
  });

  test('a request waiting for its answer is not pushed out, a crawling one is', async () => {
    const held = await startTestSandbox({
      settings: { maxConnections: 3, maxConnectionsPerAddress: 3 },
    });
    const clients: SlowClient[] = [];
    try {
      // Sent on a connection that closes, so that only the connections below are open.
      await postFrom(held.sandbox.url, EMPLOYEE, '/__faults', {
        path: 'v1/constants',
        delayMs: 2500,
        times: 1,
      });
      const waiting = getFrom(held.sandbox.url, EMPLOYEE, 'v1/constants');
      for (let index = 0; index < 2; index += 1)
        clients.push(await slowClient(held.sandbox.url, SLOW, SLOW_BODY_HEAD));
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect((await getFrom(held.sandbox.url, OTHER_SLOW, 'v1/constants')).status).toBe(200);
      expect((await waiting).status).toBe(200);
      expect(clients.filter((client) => client.open())).toHaveLength(1);
    } finally {
      for (const client of clients) client.stop();
      await held.close();
    }
  });
});
