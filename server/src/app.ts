import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { codeKey } from './auth/codeKey';
import { installAuthentication } from './auth/guard';
import { CONTENT_TYPES } from './catalogue/content';
import type { Config } from './config';
import { codeLine, QuietRequestLog } from './consoleLines';
import type { AppContext } from './context';
import { openDatabase } from './db';
import { readManifest } from './db/seed';
import {
  capConnectionsPerClient,
  deadlineOptions,
  DEFAULT_CONNECTIONS_PER_CLIENT,
  DEFAULT_DEADLINES,
  type RequestDeadlines,
} from './http/connections';
import { ApiError, failure } from './http/envelope';
import { installCompression } from './http/compression';
import { installErrorHandling } from './http/errors';
import { clientKey } from './http/clients';
import { finiteNumbers } from './http/numbers';
import { isTrustedOrigin } from './http/origin';
import { installSecurityHeaders } from './http/security';
import { unreadableAddress, unreadableRequest } from './http/unreadable';
import { isExportFile, serveWebApp } from './http/webApp';
import { accountRoutes } from './routes/account';
import { callerTuneRoutes } from './routes/callerTune';
import { catalogueRoutes, songRoutes } from './routes/catalogue';
import { engagementRoutes } from './routes/engagement';
import { libraryRoutes } from './routes/library';
import { mediaRoutes } from './routes/media';
import { preferenceRoutes } from './routes/preferences';
import { profileRoutes } from './routes/profile';
import { searchRoutes } from './routes/search';
import { shortsRoutes } from './routes/shorts';
import { signOutRoutes } from './routes/signOut';
import { versionRoutes } from './routes/version';

export interface ServerOptions {
  config: Config;
  /** Clock in milliseconds; defaults to Date.now. */
  now?: () => number;
  /** Receives every one-time code; defaults to printing it on the server's console. */
  deliverCode?: (destination: string, code: string) => void;
  logger?: FastifyServerOptions['logger'];
  /** Lets tests raise the per-client request limits of the sign-in paths. */
  authRequestsPerMinute?: number;
  /** Requests a minute one client may make for audio, video and pictures (default 1200). */
  fileRequestsPerMinute?: number;
  /** How long a request may take to arrive; tests shorten them. */
  deadlines?: RequestDeadlines;
  /** Connections one client may hold open at once. */
  connectionsPerClient?: number;
}

/** Paths that try to climb out of a served folder, in plain or encoded form. */
export function isTraversal(rawUrl: string): boolean {
  const rawPath = rawUrl.split('?')[0] ?? '';
  if (/%(2f|5c|00)/i.test(rawPath) || rawPath.includes('\\') || rawPath.includes('\0')) return true;
  let p = rawPath;
  for (let i = 0; i < 3; i++) {
    if (p.split('/').some((seg) => seg === '..' || seg === '.')) return true;
    let next: string;
    try {
      next = decodeURIComponent(p);
    } catch {
      return true;
    }
    if (next === p) break;
    p = next;
  }
  return (
    p.split('/').some((seg) => seg === '..' || seg === '.') || p.includes('\0') || p.includes('\\')
  );
}

/** A content link of the web site: a content type and one slug ("/track/my-song-42"). */
const CONTENT_LINK = new RegExp(`^/(${CONTENT_TYPES.join('|')})/[^/?]+(\\?|$)`);

/** Paths of the API and of media and pictures: never answered with the app's page. */
const API_OR_FILE = /^\/(api|media|storage)(\/|$)/;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { config } = options;
  const now = options.now ?? Date.now;
  const deadlines = deadlineOptions(options.deadlines ?? DEFAULT_DEADLINES);
  const app = Fastify({
    logger: options.logger ?? false,
    // Requests are logged, when asked for, one short line each (logRequests).
    logController: new QuietRequestLog(),
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    ajv: { plugins: [finiteNumbers] },
    requestTimeout: deadlines.requestTimeout,
    // A page address whose escapes cannot be decoded still opens the app, which opens home.
    frameworkErrors: (error, request, reply) => {
      if (error.code !== 'FST_ERR_BAD_URL' || !opensApp(request)) {
        return unreadableAddress(error, request, reply);
      }
      // Sent before routing, where the hooks that add the page's headers do not run.
      reply.type('text/html; charset=utf-8');
      secure(request, reply);
      return sendApp(reply);
    },
    clientErrorHandler: unreadableRequest,
    http: {
      headersTimeout: deadlines.headersTimeout,
      connectionsCheckingInterval: deadlines.connectionsCheckingInterval,
    },
  });
  capConnectionsPerClient(
    app.server,
    options.connectionsPerClient ?? DEFAULT_CONNECTIONS_PER_CLIENT,
  );

  const manifest = readManifest(config.mediaDir);
  const db = openDatabase(config.dataDir, config.mediaDir, now());
  const ctx: AppContext = {
    db,
    config,
    manifest,
    now,
    authRequestsPerMinute: options.authRequestsPerMinute ?? 0,
    codeKey: codeKey(config.otpSecret, config.dataDir),
    deliverCode:
      options.deliverCode ??
      // A plain line of its own, whatever the log level: the developer types the code in.
      ((destination, code) => console.log(codeLine(destination, code))),
  };
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => db.close());

  // JSON bodies; an empty body with a JSON content type (as some phones send) counts as {}.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, text, done) => {
    if (typeof text === 'string' && text.trim() === '') return done(null, {});
    return parseJson(req, typeof text === 'string' ? text : text.toString('utf8'), done);
  });

  const indexFile = path.join(config.webDir, 'index.html');
  /** The web app's page, for any address of the app's own that is not a file. */
  const opensApp = (request: FastifyRequest) =>
    (request.method === 'GET' || request.method === 'HEAD') &&
    !API_OR_FILE.test(request.raw.url ?? '/') &&
    !isExportFile(request.raw.url ?? '/') &&
    fs.existsSync(indexFile);
  // Content links such as /track/my-song-42 open the app, which routes them itself.
  const sendApp = async (reply: FastifyReply) =>
    reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(await fs.promises.readFile(indexFile));

  app.addHook('onRequest', async (request, reply) => {
    const url = request.raw.url ?? '';
    if (isTraversal(url)) {
      // Never a file for such an address; a content link whose slug happens to hold "../"
      // or a NUL still opens the app.
      if (CONTENT_LINK.test(url) && opensApp(request)) return sendApp(reply);
      return reply.code(404).send(failure('The requested file was not found.'));
    }
  });
  const secure = installSecurityHeaders(app, config, path.join(config.webDir, 'index.html'));

  // A developer whose page is refused learns why on this console, once per origin (and for a
  // bounded number of them: anyone can send any origin).
  const refusedOrigins = new Set<string>();
  const noteRefusedOrigin = (origin: string) => {
    if (refusedOrigins.has(origin) || refusedOrigins.size >= 20) return;
    refusedOrigins.add(origin);
    app.log.warn(
      `Refused browser calls from ${JSON.stringify(origin)}: add it to CORS_ORIGINS to allow them`,
    );
  };
  await app.register(cors, {
    delegator: (req, callback) => {
      const origin = req.headers.origin;
      const trusted = isTrustedOrigin(origin, req, config);
      if (!trusted && origin !== undefined) noteRefusedOrigin(origin);
      callback(null, {
        origin: trusted ? origin : false,
        methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Content-Type', 'Range'],
        exposedHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
        maxAge: 600,
      });
    },
  });

  await installCompression(app);
  installAuthentication(app);
  installErrorHandling(app);

  const tooMany = () => new ApiError(429, 'Too many requests. Please wait a moment and try again.');
  // Every request limit counts per client: an IPv6 client by its /64.
  const byClient = (request: FastifyRequest) => clientKey(request.ip);
  await app.register(
    async (api) => {
      await api.register(rateLimit, {
        global: true,
        max: 1200,
        timeWindow: '1 minute',
        hook: 'preHandler',
        errorResponseBuilder: tooMany,
        keyGenerator: byClient,
      });
      await api.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1 } });
      for (const routes of [
        catalogueRoutes,
        shortsRoutes,
        searchRoutes,
        preferenceRoutes,
        accountRoutes,
        profileRoutes,
        signOutRoutes,
        engagementRoutes,
        libraryRoutes,
        callerTuneRoutes,
        versionRoutes,
      ]) {
        await api.register(routes);
      }
    },
    { prefix: '/api/v2/app' },
  );
  await app.register(
    async (api) => {
      await api.register(rateLimit, {
        global: true,
        max: 1200,
        timeWindow: '1 minute',
        hook: 'preHandler',
        errorResponseBuilder: tooMany,
        keyGenerator: byClient,
      });
      await api.register(songRoutes);
    },
    { prefix: '/api/v1/app' },
  );

  // Audio, video and pictures: a limit of their own, so that players and lists of covers do
  // not use up the API's, and a flood of file requests cannot take the API's share.
  await app.register(async (files) => {
    await files.register(rateLimit, {
      global: true,
      max: options.fileRequestsPerMinute ?? 1200,
      timeWindow: '1 minute',
      hook: 'onRequest',
      errorResponseBuilder: tooMany,
      keyGenerator: byClient,
    });
    await files.register(mediaRoutes);
  });

  const hasWebApp = fs.existsSync(indexFile);
  if (hasWebApp) await serveWebApp(app, config.webDir);

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.raw.url ?? '/';
    const isApiOrFile = API_OR_FILE.test(url) || isExportFile(url);
    if (opensApp(request)) return sendApp(reply);
    if (url === '/' && !hasWebApp) {
      return reply
        .code(404)
        .send(failure('The web app has not been built. The API is under /api/v2/app/.'));
    }
    return reply
      .code(404)
      .send(
        failure(
          isApiOrFile && !url.startsWith('/api')
            ? 'The requested file was not found.'
            : 'There is nothing at this address.',
        ),
      );
  });

  return app;
}
