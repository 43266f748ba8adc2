/*
 * Reads each incoming request to its end, turns it into a `RecordedRequest`, stores it, wakes
 * waiting tests and then answers as the current responder says. Parsing and reply writing are
 * plain functions; the shared state (requests, responder, open sockets, waiters) lives in
 * `RecordingServer`. A test scripts answers with `respond`, sends its request, then inspects it
 * through `single` or `requests`. `reset` belongs between tests and `close` at the end.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A real HTTP server on 127.0.0.1 for the HTTP-layer tests: it records every request as it
 * arrived and answers with whatever the test scripted. Test support only.
 */

export interface MultipartPart {
  readonly name: string;
  /**
   * Null when the part has no `filename`, which tells a plain field from a file.
   */
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly content: Buffer;
}

export interface RecordedRequest {
  readonly method: string;
  /** The path below the "/api/" root, e.g. "v1/auth/login". */
  readonly path: string;
  /** The raw query string without "?", "" when there is none. */
  readonly query: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** The parsed body when it was sent as JSON. */
  readonly json: unknown;
  /** The parts in order when the body was a multipart form. */
  readonly parts: readonly MultipartPart[] | null;
}

/**
 * 'hang' leaves the request unanswered and its connection open, so a test can exercise time-outs
 * and cancels.
 */
export type ScriptedReply =
  { status?: number; contentType?: string; body?: string | object | null } | 'hang';

export type Responder = (request: RecordedRequest) => ScriptedReply;

const API_ROOT = '/api/';

/**
 * `name` must be given in lower case, as only the header line's side is lowered. Splitting at the
 * first colon keeps later colons in the value.
 */
function headerValue(head: string, name: string): string | null {
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) {
      return line.slice(colon + 1).trim();
    }
  }
  return null;
}

export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  // Group 1 holds a quoted boundary, group 2 an unquoted one that runs up to the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) throw new Error(`No boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${marker}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    // Two dashes after the delimiter mark the end of the form: with boundary `abc`, parts open
    // with `--abc` and the body closes with `--abc--`.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    // Skips the CRLF that ends the delimiter line.
    const headStart = afterDelimiter + 2;
    const headEnd = body.indexOf('\r\n\r\n', headStart);
    const next = body.indexOf(delimiter, headEnd);
    if (headEnd < 0 || next < 0) throw new Error('Truncated multipart body');
    const head = body.subarray(headStart, headEnd).toString('utf8');
    const disposition = headerValue(head, 'content-disposition') ?? '';
    // The word boundary stops the `name` pattern from matching inside `filename="..."`.
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      contentType: headerValue(head, 'content-type'),
      // The part's content ends with the CRLF that precedes the next delimiter.
      content: body.subarray(headEnd + 4, next - 2),
    });
    start = next;
  }
  return parts;
}

function record(method: string, url: string, headers: IncomingHttpHeaders, body: Buffer) {
  // Splits at the first "?" only: "/api/v1/x?a=1?b" gives the path "/api/v1/x" and the query
  // "a=1?b".
  const [rawPath = '', query = ''] = url.split(/\?(.*)/s);
  const path = rawPath.startsWith(API_ROOT) ? rawPath.slice(API_ROOT.length) : rawPath;
  const contentType = headers['content-type'] ?? '';
  let json: unknown = undefined;
  if (/json/i.test(contentType) && body.length > 0) json = JSON.parse(body.toString('utf8'));
  const parts = /multipart\/form-data/i.test(contentType)
    ? parseMultipart(body, contentType)
    : null;
  return { method, path, query, headers, body, json, parts };
}

function send(response: ServerResponse, reply: Exclude<ScriptedReply, 'hang'>): void {
  const status = reply.status ?? 200;
  const body = reply.body;
  // No body means no Content-Type either. To send a JSON null, script the string 'null' with a
  // JSON `contentType`.
  if (body === undefined || body === null) {
    response.writeHead(status).end();
    return;
  }
  // Strings go out untouched, so a test can send broken JSON by also setting `contentType`.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const contentType =
    reply.contentType ?? (typeof body === 'string' ? 'text/plain' : 'application/json');
  response.writeHead(status, { 'Content-Type': contentType }).end(text);
}

export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private responder: Responder = () => ({ body: { code: 0, message: 'OK', data: null } });
  private readonly sockets = new Set<Socket>();
  private waiters: (() => void)[] = [];

  /**
   * Private so that instances come from `start`, which returns only once the server is listening
   * and `port` can be read.
   */
  private constructor(private readonly server: Server) {}

  static async start(): Promise<RecordingServer> {
    const server = createServer();
    const recording = new RecordingServer(server);
    server.on('connection', (socket) => {
      recording.sockets.add(socket);
      socket.on('close', () => recording.sockets.delete(socket));
    });
    server.on('request', (request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const recorded = record(
          request.method ?? '',
          request.url ?? '',
          request.headers,
          Buffer.concat(chunks),
        );
        recording.requests.push(recorded);
        // `splice(0)` empties the list before waking anyone, so a waiter that needs more requests
        // can queue itself again.
        for (const wake of recording.waiters.splice(0)) wake();
        const reply = recording.responder(recorded);
        if (reply !== 'hang') send(response, reply);
      });
    });
    // Port 0 lets the system choose a free port, so servers running side by side do not collide.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return recording;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}${API_ROOT}`;
  }

  /** The one request received since the last `reset`; fails when there is not exactly one. */
  single(): RecordedRequest {
    if (this.requests.length !== 1) {
      throw new Error(`Expected one request, got ${this.requests.length}`);
    }
    return this.requests[0] as RecordedRequest;
  }

  /** Resolves once `count` requests have arrived since the last `reset`. */
  async waitForRequests(count = 1): Promise<void> {
    // Every arrival wakes all waiters whatever count they want, hence the loop: a wait for 2 wakes
    // at the first request, sees 1 and waits again.
    while (this.requests.length < count) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  respond(responder: Responder): void {
    this.responder = responder;
  }

  reset(): void {
    this.requests.length = 0;
    this.responder = () => ({ body: { code: 0, message: 'OK', data: null } });
  }

  async close(): Promise<void> {
    // `server.close` waits for open connections, so a hung request would block it for good if the
    // sockets were not destroyed first.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
