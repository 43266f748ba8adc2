import type { FastifyInstance } from 'fastify';

const LOOPBACK_ORIGIN =
  /^https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/;

/**
 * Lets the app call the sandbox from a development server on another local port (Expo's web
 * server, for one). Only loopback origins and the ones listed in `extraOrigins` are allowed;
 * sessions are bearer tokens, never cookies, so no credentials are shared.
 */
export function registerCors(app: FastifyInstance, extraOrigins: readonly string[]): void {
  const allowed = (origin: string): boolean =>
    LOOPBACK_ORIGIN.test(origin) || extraOrigins.includes(origin);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !allowed(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type, Accept');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    reply.header('access-control-max-age', '600');
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());
}
