import { createReadStream, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { sandboxImage } from './images/sandbox_images';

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
      .header('x-content-type-options', 'nosniff')
      .header('content-length', statSync(path).size)
      .send(createReadStream(path));
  });
}

/** True when a web export is present to serve. */
export function hasWebExport(webRoot: string | null): webRoot is string {
  return webRoot !== null && existsSync(join(webRoot, 'index.html'));
}

/**
 * Serves the web export at "/" with a single-page fallback: any other GET outside the API
 * answers index.html so the app's own router can take the path.
 */
export async function registerWebExport(
  app: FastifyInstance,
  webRoot: string | null,
): Promise<void> {
  const serving = hasWebExport(webRoot);
  if (serving) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isApi = path.startsWith('/api/') || path.startsWith('/__faults');
    if (serving && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ error_message: `No route for ${request.method} ${path}.` });
  });
}
