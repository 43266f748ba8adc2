/*
 * Puts the sandbox server together and starts it: the database and upload folder come first, then
 * the context the routes share, then Fastify with its error answers, routes and web export, and
 * last the listening socket. The context is handed out before the server's address is known and
 * its origin is filled in after listening, so code must read the origin when it needs it and not
 * copy it at registration. A failed listen and a normal close both shut the server before the
 * database.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance } from 'fastify';
import Fastify from 'fastify';

import type { SandboxContext } from './context';
import { openDatabase } from './db/database';
import { seedDatabase } from './db/seed';
import { FaultBook, registerFaults } from './faults';
import { guardConnections } from './http/connection_guard';
import { registerCors } from './http/cors';
import { ApiError, serverBusy } from './http/errors';
import {
  API_CONTENT_SECURITY_POLICY,
  COMMON_SECURITY_HEADERS,
  registerSecurityHeaders,
} from './http/security_headers';
import { registerAttendanceRoutes } from './routes/attendance_routes';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerClaimRoutes } from './routes/claim_routes';
import { registerInfoRoutes } from './routes/info_routes';
import { registerLeaveRoutes } from './routes/leave_routes';
import { registerOtpRoutes } from './routes/otp_routes';
import { HashGate } from './security/hash_gate';
import { SignInThrottle } from './security/sign_in_throttle';
import type { SandboxSettings } from './settings';
import { DEFAULT_HOST, DEFAULT_SETTINGS, publicOriginFrom } from './settings';
import { clearUploads, sweepUploads } from './uploads';
import { hasWebExport, registerPictureRoutes, registerWebExport } from './web';

export const REPOSITORY_ROOT = resolve(__dirname, '..');
export const DEFAULT_DB_PATH = join(REPOSITORY_ROOT, 'data', 'sandbox.sqlite');

/**
 * Everything may be left out: the start then uses a free port, the default host and database path,
 * no web export and the system clock.
 */
export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dbPath?: string;
  /** Throws the database away and reseeds it. */
  reset?: boolean;
  /** Folder of the web export to serve at "/", or null for the API alone. */
  webRoot?: string | null;
  /** Mounts the test-only fault switches (see faults.ts). */
  faults?: boolean;
  uploadsDir?: string;
  /**
   * Laid over the defaults, so only the settings that differ need to be given.
   */
  settings?: Partial<SandboxSettings>;
  corsOrigins?: string[];
  /**
   * Stands in for Date.now and so returns milliseconds.
   */
  clock?: () => number;
  log?: (line: string) => void;
}

/**
 * What a caller holds while the server runs. It must call close() to release the port and the
 * database.
 */
export interface RunningSandbox {
  /** The origin, e.g. http://127.0.0.1:8080 */
  url: string;
  /** The app's base URL: the origin followed by /api/ */
  apiUrl: string;
  seeded: boolean;
  servingWeb: boolean;
  context: SandboxContext;
  app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * Replaces the framework's wording for common body errors. Other errors keep their own message,
 * which reaches the client; the error handler calls this for 4xx statuses only, so the text of an
 * internal failure does not pass through here.
 */
function friendlyMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is empty; send a JSON object.';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type.';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    default:
      return error instanceof SyntaxError ? 'The request body is not valid JSON.' : error.message;
  }
}

/**
 * Resolves once the server is listening. A failed listen closes what was opened and rejects with
 * the original error.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  // A fresh object, so that rewriting publicOrigin below changes neither the shared defaults nor
  // the caller's settings.
  const settings: SandboxSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  if (settings.publicOrigin !== null)
    settings.publicOrigin = publicOriginFrom(settings.publicOrigin);
  const clock = options.clock ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const dbPath = options.dbPath ?? DEFAULT_DB_PATH;
  const uploadsDir = options.uploadsDir ?? join(dirname(dbPath), 'uploads');
  // Uploads go with the data: a fresh database starts with no files.
  if (options.reset) clearUploads(uploadsDir);
  // With recursive, missing parents are made and an existing folder is no error.
  mkdirSync(uploadsDir, { recursive: true });
  const { db, seeded } = await openDatabase(dbPath, {
    reset: options.reset ?? false,
    settings,
    now: clock(),
  });
  // Needs the open database, and runs before listening, when no request of this server can be in
  // the middle of an upload.
  const swept = sweepUploads(db, uploadsDir);
  if (swept.length > 0) log(`[sandbox] removed ${swept.length} unfinished upload(s)`);
  const host = options.host ?? DEFAULT_HOST;
  const context: SandboxContext = {
    db,
    settings,
    clock,
    uploadsDir,
    origin: '',
    log,
    otpListeners: [],
    signInThrottle: new SignInThrottle(settings, clock),
    hashGate: new HashGate(settings.hashConcurrency, settings.hashQueueLimit, serverBusy),
  };

  // The headers deadline is capped by the request deadline because Node refuses a server whose
  // headersTimeout is the longer one. For the checking interval, deadlines of 2 s and 8 s give a
  // check every 500 ms; a 200 ms deadline would give 50 and is raised to 100.
  // forceCloseConnections keeps idle keep-alive connections from holding up close().
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // Slow clients are cut off: headers and the whole request each have a deadline (answered
    // 408 by Node), and a connection that goes quiet is closed.
    connectionTimeout: settings.idleTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs),
      // How often the deadlines are checked: a quarter of the shortest, within 0.1 to 5 s.
      connectionsCheckingInterval: Math.max(
        100,
        Math.min(5000, Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs) / 4),
      ),
    },
    routerOptions: { ignoreTrailingSlash: true },
    // A path that cannot even be decoded (/%ZZ) gets our own error shape, not the framework's.
    frameworkErrors: (error, _request, reply) => {
      // These two codes are the client's doing and answer 400; any other framework error answers
      // 500.
      const malformed =
        error.code === 'FST_ERR_BAD_URL' || error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      const body = JSON.stringify({
        error_message: malformed ? 'The address is not valid.' : 'Internal server error',
      });
      // Routing never happened, so no hook runs: the answer is written whole here.
      reply.raw.writeHead(malformed ? 400 : 500, {
        ...COMMON_SECURITY_HEADERS,
        'content-security-policy': API_CONTENT_SECURITY_POLICY,
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(body),
      });
      reply.raw.end(body);
    },
  });
  guardConnections(app.server, settings);
  registerSecurityHeaders(app);
  // Sorts failures into three kinds. An ApiError carries its own status, headers and body and is
  // sent as it is, without a log line. Other 4xx errors get a readable message. The rest,
  // including errors with no status, are logged with their stack while the client sees only a
  // general sentence.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError)
      return reply.code(error.statusCode).headers(error.headers).send(error.body);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send({ error_message: friendlyMessage(error) });
    log(`[sandbox] ${request.method} ${request.url} failed: ${error.stack ?? error.message}`);
    return reply.code(500).send({ error_message: 'Internal server error' });
  });
  registerCors(app, options.corsOrigins ?? []);
  const faultBook = new FaultBook();
  // An explicit false wins over the environment variable, which is read only when the option is
  // left out.
  if (options.faults ?? process.env.SANDBOX_FAULTS === '1') {
    registerFaults(app, context, faultBook, async () => {
      await seedDatabase(db, settings, clock());
      clearUploads(uploadsDir);
    });
  }
  // Awaited ahead of the routes, so that the form parser is in place when they are registered. One
  // file and twenty fields make 21 parts, within the 25 allowed; a text field may hold 64 KiB.
  await app.register(multipart, {
    limits: {
      fileSize: settings.maxUploadBytes,
      files: 1,
      fields: 20,
      fieldSize: 64 * 1024,
      parts: 25,
    },
  });
  // The prefix applies inside this scope only: the pictures and the web export below are
  // registered on the app itself, outside /api.
  await app.register(
    async (api) => {
      registerAuthRoutes(api, context);
      registerOtpRoutes(api, context);
      registerAttendanceRoutes(api, context);
      registerLeaveRoutes(api, context);
      registerClaimRoutes(api, context);
      registerInfoRoutes(api, context);
    },
    { prefix: '/api' },
  );
  registerPictureRoutes(app, uploadsDir);
  const webRoot = options.webRoot ?? null;
  // The origin is passed as a function because it is still empty here and is set after listening.
  registerWebExport(app, webRoot, () => context.origin);

  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    // A taken port must not leave the database open behind a server that never started.
    await app.close();
    db.close();
    throw error;
  }
  const address = app.server.address();
  // With port 0 the real number is known only from the bound address.
  const port = typeof address === 'object' && address !== null ? address.port : (options.port ?? 0);
  // A wildcard host cannot be used as an address to visit, so loopback is shown instead; an IPv6
  // host needs brackets in a URL, so ::1 becomes [::1].
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  // A configured public origin replaces the context's origin only; the returned url and apiUrl
  // keep the address listened on.
  context.origin = settings.publicOrigin ?? url;

  return {
    url,
    apiUrl: `${url}/api/`,
    seeded,
    servingWeb: hasWebExport(webRoot),
    context,
    app,
    // The database goes last, since requests still being finished may use it.
    async close() {
      faultBook.cancelDelays();
      await app.close();
      db.close();
    },
  };
}
