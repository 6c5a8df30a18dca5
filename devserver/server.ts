// The stand-in backend: the app's API over seeded in-memory data, the web export on the same
// origin, and the controls tests use. Loopback only; a development and test peer, never production.
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { installFaults } from './faults';
import { notFound } from './http';
import { installRequestLog } from './requestLog';
import { apiRoutes } from './routes';
import { devRoutes } from './routes/dev';
import { storageRoutes } from './routes/storage';
import { DevState, type SeedSource } from './state';

const REPO_ROOT = path.resolve(__dirname, '..');

export const DEFAULT_DIST_DIR = path.join(REPO_ROOT, 'dist');

export interface BuildOptions {
  /** The web export to serve at "/"; without it only the API and the controls answer. */
  distDir?: string;
  seed?: SeedSource;
  /** Folder behind "/storage/"; devserver/storage by default. */
  storageDir?: string;
  /** Folder holding images/…; the repository's assets by default. */
  assetsDir?: string;
}

export interface StartOptions extends BuildOptions {
  port: number;
  host?: '127.0.0.1' | '::1' | 'localhost';
}

export interface RunningServer {
  url: string;
  port: number;
  state: DevState;
  app: FastifyInstance;
  close(): Promise<void>;
}

const isApiPath = (p: string) => p === '/api' || p.startsWith('/api/');
const isStoragePath = (p: string) => p.startsWith('/storage/');
const isControlPath = (p: string) => p.startsWith('/__dev/');

// The app runs from `expo start` on another loopback port during development; only such pages may
// call across origins.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

// A file of the export whose name carries its content hash (the bundle under /_expo/static/, the
// images and fonts under /assets/) is never changed, only replaced under a new name by the next
// build: a browser keeps it for a year without asking again. Anything else (index.html, the
// favicon) it asks about each time, so a fresh export reaches it at once.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The Cache-Control of a file of the export, by its path inside the export ("assets/…"). */
function exportCacheControl(relativePath: string): string {
  const file = relativePath.split(path.sep).join('/');
  const hashed =
    (file.startsWith('_expo/static/') || file.startsWith('assets/')) && HASHED_NAME.test(file);
  return hashed ? IMMUTABLE : REVALIDATE;
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 20 * 1024 * 1024 });
  const state = new DevState(options.seed);
  app.decorate('devState', state);
  // Scripted replies and the like must not outlive the server.
  app.addHook('onClose', async () => state.cancelTimers());

  // An empty JSON body counts as an empty object, as the app's clients expect of the backend.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
        )
        .send();
    }
  });

  installRequestLog(app, isApiPath);
  installFaults(app, isControlPath);

  for (const routes of apiRoutes) await app.register(routes);
  await app.register(storageRoutes, {
    storageDir: options.storageDir ?? path.join(__dirname, 'storage'),
    assetsDir: options.assetsDir ?? path.join(REPO_ROOT, 'assets'),
  });
  await app.register(devRoutes);

  const distDir = options.distDir ? path.resolve(options.distDir) : undefined;
  const indexFile = distDir ? path.join(distDir, 'index.html') : undefined;
  const servesWeb = distDir !== undefined && existsSync(distDir);
  if (servesWeb) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      cacheControl: false,
      // The build writes a brotli and a gzip twin beside each compressible file
      // (scripts/finish-web-export.mjs); a browser that accepts one gets it.
      preCompressed: true,
      setHeaders(reply, filePath) {
        const served = path.relative(distDir, filePath).replace(/\.(br|gz)$/, '');
        reply.header('Cache-Control', exportCacheControl(served));
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const p = request.url.split('?')[0];
    const reserved = isApiPath(p) || isStoragePath(p) || isControlPath(p);
    if (!reserved && (request.method === 'GET' || request.method === 'HEAD')) {
      if (servesWeb && indexFile && existsSync(indexFile)) {
        return reply.sendFile('index.html', distDir!);
      }
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web export is missing: run `npm run build:web`.');
    }
    return notFound(reply);
  });

  return app;
}

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (!['127.0.0.1', '::1', 'localhost'].includes(host)) {
    throw new Error(`The stand-in backend listens on loopback only, not on ${host}.`);
  }
  const app = await buildServer(options);
  await app.listen({ port: options.port, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host === '::1' ? '[::1]' : host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    state: app.devState,
    app,
    close: () => app.close(),
  };
}
