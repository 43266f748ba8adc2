import { request as httpRequest } from 'node:http';

export interface PlainAnswer {
  status: number;
  text: string;
}

/**
 * A JSON POST sent from a chosen loopback address, as a caller on another machine would be, on a
 * connection of its own that closes after the answer. Paths are relative to /api/ unless they
 * start with a slash.
 */
export function postFrom(
  origin: string,
  address: string,
  path: string,
  json: unknown,
): Promise<PlainAnswer> {
  return sendFrom(origin, address, 'POST', path, JSON.stringify(json));
}

/** A GET sent from a chosen loopback address. */
export function getFrom(origin: string, address: string, path: string): Promise<PlainAnswer> {
  return sendFrom(origin, address, 'GET', path, undefined);
}

function sendFrom(
  origin: string,
  address: string,
  method: string,
  path: string,
  body: string | undefined,
): Promise<PlainAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        hostname,
        port,
        path: path.startsWith('/') ? path : `/api/${path}`,
        method,
        localAddress: address,
        agent: false,
        headers: {
          accept: 'application/json',
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
