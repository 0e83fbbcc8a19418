import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { ApiError } from './api/api_error';
import { registerApiRoutes } from './api/api_routes';
import { CONTROL_PREFIX, registerControlRoutes } from './control/control_routes';
import { FaultInjector } from './control/fault_injector';
import { type LoggedRequest, redact, RequestLog } from './control/request_log';
import { registerLargePanelRoutes } from './media/large_panels';
import { registerMediaRoutes } from './media/media_routes';
import type { Settings } from './settings';
import { StandInBackend } from './stand_in_backend';

/**
 * The log and faults are the very objects the hooks use, so whoever holds them sees live requests.
 * Closing the app also flushes the backend.
 */
export interface StandIn {
  readonly app: FastifyInstance;
  readonly backend: StandInBackend;
  readonly log: RequestLog;
  readonly faults: FaultInjector;
}

export interface StandInOptions {
  /** The clock for token lifetimes and dates of new records; tests may move it. */
  readonly clock?: () => number;
  /** Restarts the server, staying down downMs first; the control path "restart" calls it after answering. */
  readonly restart?: (downMs: number) => void;
}

/** The longest a client may take to send a whole request. */
const REQUEST_TIMEOUT_MS = 30_000;
/** A socket silent this long is closed; longer than the longest delay a test may inject (60 s). */
const IDLE_SOCKET_MS = 90_000;
/** An idle kept-alive connection is closed after this. */
const KEEP_ALIVE_MS = 5_000;

/** The whole stand-in back end, ready to listen or to answer fastify.inject. */
export async function buildStandIn(settings: Settings, options: StandInOptions = {}): Promise<StandIn> {
  const { headersTimeoutMs, maxConnections } = settings.limits;
  const app = Fastify({
    // Fastify's own logger stays off: it would write request details, and bodies hold passwords.
    logger: false,
    // A client that sends its request slowly, or holds a connection idle, loses it: a few hundred such sockets
    // must not take every file descriptor. Slow headers are looked for every second, not every 30.
    http: { headersTimeout: headersTimeoutMs, connectionsCheckingInterval: Math.min(1000, headersTimeoutMs) },
    requestTimeout: Math.max(REQUEST_TIMEOUT_MS, headersTimeoutMs),
    connectionTimeout: IDLE_SOCKET_MS,
    keepAliveTimeout: KEEP_ALIVE_MS,
  });
  app.server.maxConnections = maxConnections;
  const backend = await StandInBackend.open(settings, options.clock);
  const log = new RequestLog();
  const faults = new FaultInjector();
  await app.register(cors, {
    origin: [...settings.origins],
    methods: ['GET', 'POST', 'PATCH', 'PUT'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  app.addHook('onRequest', (request, _reply, done) => {
    if (request.method !== 'OPTIONS' && request.url.startsWith('/api/')) {
      const query = (request.query ?? {}) as Record<string, string | string[]>;
      entries.set(request, log.add(request.method, request.url, query, request.headers.authorization !== undefined));
    }
    done();
  });
  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (entry && request.body !== undefined) entry.body = redact(request.body);
    if (request.url.startsWith(CONTROL_PREFIX)) return;
    const fault = faults.take(request.method, request.url.split('?')[0] ?? request.url, request.routeOptions.url);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === undefined) return;
    if (entry) entry.fault = true;
    const body = fault.body ?? { status: fault.status, message: 'Injected fault', detail: 'Injected fault' };
    return reply.code(fault.status).send(body);
  });
  app.addHook('onResponse', (request, reply, done) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
    // Any request may have changed the state (even a GET: a guest, a view); an unchanged state is not written.
    if (entry) backend.changed();
    done();
  });
  app.addHook('onClose', () => backend.flush());

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).headers(error.headers).send(error.body);
    const code = (error as { statusCode?: unknown }).statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 500 ? code : 500;
    if (status === 500) console.error('stand-in back end:', error);
    const message = status === 500 ? 'Internal server error' : (error as Error).message;
    return reply.code(status).send({ status, message, detail: message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: 404, message: 'Not found.', detail: 'Not found.' }));

  registerApiRoutes(app, backend, (request) => entries.get(request));
  registerMediaRoutes(app, backend.catalogue);
  registerLargePanelRoutes(app, backend.catalogue);
  registerControlRoutes(app, { backend, log, faults, restart: options.restart });
  return { app, backend, log, faults };
}
