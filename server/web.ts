import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { webContentSecurityPolicy } from './http/security_headers';
import { sandboxImage } from './images/sandbox_images';
import { cacheControlFor, CompressedFiles, isCompressible, pickEncoding } from './web_encoding';
import { isNotModified, validatorsOf } from './web_validators';

const UPLOAD_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** Pictures the app shows by address: the drawn demo images and uploaded profile photos. */
export function registerPictureRoutes(app: FastifyInstance, uploadsDir: string): void {
  app.get('/static/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const image = sandboxImage(name);
    if (image === null) return reply.code(404).send({ error_message: 'Not found.' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(image);
  });

  app.get('/files/profile/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // Only names we generated can be asked for, so no request can reach outside the folder.
    const match = /^[a-f0-9]{32}\.(png|jpg|gif|webp|heic)$/.exec(name);
    const path = join(uploadsDir, 'profile', name);
    if (!match || !existsSync(path)) return reply.code(404).send({ error_message: 'Not found.' });
    return reply
      .type(UPLOAD_TYPES[match[1] ?? ''] ?? 'application/octet-stream')
      .header('content-length', statSync(path).size)
      .send(createReadStream(path));
  });
}

/** True when a web export is present to serve. */
export function hasWebExport(webRoot: string | null): webRoot is string {
  return webRoot !== null && existsSync(join(webRoot, 'index.html'));
}

const WEB_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The installed app's service worker, at the root so that it may serve every address. */
const WORKER_SCRIPT = 'sw.js';

/** The file of the export that a URL path names, or null when it names none or lies outside. */
export function exportFileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const candidate = resolve(base, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
  if (candidate !== base && !candidate.startsWith(`${base}${sep}`)) return null;
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

/**
 * Serves the web export at "/" with a single-page fallback: any other GET outside the API
 * answers index.html so the app's own router can take the path. Text files go out compressed
 * when the browser accepts it, and content-hashed files may be cached for good.
 */
export function registerWebExport(
  app: FastifyInstance,
  webRoot: string | null,
  publicOrigin: () => string,
): void {
  const root = hasWebExport(webRoot) ? webRoot : null;
  const compressed = new CompressedFiles();
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isApi = path.startsWith('/api/') || path.startsWith('/__faults');
    if (root === null || isApi || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ error_message: `No route for ${request.method} ${path}.` });
    }
    const file = exportFileFor(root, path) ?? join(root, 'index.html');
    const isIndex = file.endsWith(`${sep}index.html`);
    // The browser looks for a new build through the worker's script: it is checked on every use.
    const isWorker = file === resolve(root, WORKER_SCRIPT);
    reply
      .type(WEB_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('cache-control', isWorker ? 'no-cache' : cacheControlFor(path, isIndex))
      .header('content-security-policy', webContentSecurityPolicy(publicOrigin()));
    const encoding = isCompressible(file) ? pickEncoding(request.headers['accept-encoding']) : null;
    if (isCompressible(file)) reply.header('vary', 'Accept-Encoding');
    const stat = statSync(file);
    const validators = validatorsOf(stat);
    reply.header('etag', validators.etag).header('last-modified', validators.lastModified);
    if (isNotModified(request.headers, validators)) return reply.code(304).send();
    if (encoding === null) {
      reply.header('content-length', stat.size);
      return reply.send(request.method === 'HEAD' ? undefined : createReadStream(file));
    }
    const body = await compressed.body(file, encoding);
    reply.header('content-encoding', encoding).header('content-length', body.length);
    return reply.send(request.method === 'HEAD' ? undefined : body);
  });
}
