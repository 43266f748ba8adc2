import type { FastifyInstance, FastifyReply } from 'fastify';

/** Headers every answer carries, API and web app alike. */
export const COMMON_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

/** For answers that are data, never a page: nothing may load from them or frame them. */
export const API_CONTENT_SECURITY_POLICY = "default-src 'none'; frame-ancestors 'none'";

// The page's inline constants request is allowed by its hash, which the page generator computes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { START_CONSTANTS_HASH } = require('../../scripts/web_page_policy') as {
  START_CONSTANTS_HASH: string;
};

/**
 * The web export's policy: its scripts, fonts and pictures come from this server (the public
 * origin included, for pictures and API calls); react-native-web writes its styles into style
 * elements at run time, so inline styles are allowed; of inline scripts only the page's own
 * constants request, by its hash.
 */
export function webContentSecurityPolicy(publicOrigin: string): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${START_CONSTANTS_HASH}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${publicOrigin}`,
    "font-src 'self' data:",
    `connect-src 'self' ${publicOrigin}`,
    "media-src 'self' data: blob:",
    // The installed app's service worker and manifest, from the export itself.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function applySecurityHeaders(reply: FastifyReply): void {
  reply.headers(COMMON_SECURITY_HEADERS);
  if (!reply.hasHeader('content-security-policy'))
    reply.header('content-security-policy', API_CONTENT_SECURITY_POLICY);
}

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    applySecurityHeaders(reply);
    return payload;
  });
}
