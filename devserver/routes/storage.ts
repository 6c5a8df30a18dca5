// Files under "/storage/": the logo the sign-in screen falls back to, and anything placed in the
// storage folder. Paths are resolved and must stay inside that folder.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { fail, notFound } from '../http';

export interface StorageOptions {
  storageDir: string;
  assetsDir: string;
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

export const LOGO_STORAGE_PATH = '/storage/1891/vorlix_logo_transparent_bel.png';

/** The file inside `root` that `relative` names, or undefined when it would leave `root`. */
export async function resolveInside(root: string, relative: string): Promise<string | undefined> {
  if (relative.includes('\0')) return undefined;
  const base = await fs.realpath(root).catch(() => path.resolve(root));
  const candidate = path.resolve(base, relative);
  if (!candidate.startsWith(base + path.sep)) return undefined;
  // A link inside the folder must not lead out of it either.
  const real = await fs.realpath(candidate).catch(() => undefined);
  if (real === undefined) return candidate;
  return real.startsWith(base + path.sep) ? real : undefined;
}

async function sendFile(reply: FastifyReply, file: string) {
  const stat = await fs.stat(file).catch(() => undefined);
  if (!stat?.isFile()) return notFound(reply);
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply
    .type(type)
    .header('Content-Length', stat.size)
    .send(await fs.readFile(file));
}

export const storageRoutes: FastifyPluginAsync<StorageOptions> = async (app, options) => {
  app.get(LOGO_STORAGE_PATH, async (_request, reply) =>
    sendFile(reply, path.join(options.assetsDir, 'images', 'vorlix_logo_transparent_bel.png')),
  );

  app.get('/storage/*', async (request, reply) => {
    const rawPath = request.url.split('?')[0].slice('/storage/'.length);
    let relative: string;
    try {
      relative = decodeURIComponent(rawPath);
    } catch {
      return fail(reply, 400, 'Bad path.');
    }
    const file = await resolveInside(options.storageDir, relative);
    if (!file) return fail(reply, 403, 'Forbidden.');
    return sendFile(reply, file);
  });
};
