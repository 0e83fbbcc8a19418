import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../settings';
import type { StandInBackend } from '../stand_in_backend';
import type { FaultInjector } from './fault_injector';
import type { RequestLog } from './request_log';
import { seedFacts } from './seed_facts';

/** Where the tests steer the stand-in; the app never calls these. */
export const CONTROL_PREFIX = '/__control';
/** The longest a restart may keep the back end down. */
export const MAX_DOWN_MS = 60_000;

export interface ControlParts {
  readonly backend: StandInBackend;
  readonly log: RequestLog;
  readonly faults: FaultInjector;
  /** Present when the stand-in runs as a server that can restart. */
  readonly restart: ((downMs: number) => void) | undefined;
}

export function registerControlRoutes(app: FastifyInstance, { backend, log, faults, restart }: ControlParts): void {
  const path = (name: string): string => `${CONTROL_PREFIX}/${name}`;
  const allowed = allowedOrigins(backend.settings);
  app.addHook('onRequest', (request, reply, done) => {
    if (request.url === CONTROL_PREFIX || request.url.startsWith(`${CONTROL_PREFIX}/`)) {
      const refused = refusal(request, allowed);
      if (refused) return void reply.code(refused.status).send({ error: refused.error });
    }
    done();
  });
  // A new id at every start, so that a test sees when a restart is done.
  const instance = randomUUID();
  app.get(path('health'), () => ({ ok: true, instance }));
  app.post(path('restart'), (request, reply) => {
    if (!restart) return reply.code(501).send({ error: 'This stand-in does not run as a server and cannot restart.' });
    const { downMs = 0 } = (request.body ?? {}) as { downMs?: unknown };
    if (!(Number.isInteger(downMs) && (downMs as number) >= 0 && (downMs as number) <= MAX_DOWN_MS)) {
      return reply.code(400).send({ error: `"downMs" must be a whole number of milliseconds up to ${MAX_DOWN_MS}.` });
    }
    // After the answer has gone out, so that the test hears it before the server stops.
    reply.raw.once('finish', () => restart(downMs as number));
    return { ok: true, instance };
  });
  app.get(path('seed'), () => seedFacts(backend.catalogue, backend.settings.demoEmail));
  app.post(path('reset'), () => {
    backend.reset();
    log.clear();
    faults.clear();
    return { ok: true };
  });
  app.get(path('requests'), () => ({ requests: log.list() }));
  app.post(path('requests/clear'), () => {
    log.clear();
    return { ok: true };
  });
  app.get(path('faults'), () => ({ faults: faults.list() }));
  app.post(path('faults'), (request, reply) => {
    const fault = faults.add(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    return { id: fault.id };
  });
  app.post(path('faults/clear'), () => {
    faults.clear();
    return { ok: true };
  });
  app.get(path('outbox'), () => ({ mails: backend.state.outbox }));
  app.post(path('tokens'), (request, reply) => {
    const { email, action } = (request.body ?? {}) as { email?: unknown; action?: unknown };
    const user = [...backend.state.users.values()].find((candidate) => candidate.email === email);
    if (!user) return reply.code(404).send({ error: 'No account with that e-mail address.' });
    if (action === 'expire') backend.state.tokens.expireAccess(user.id, backend.now());
    else if (action === 'revoke') backend.state.tokens.revokeUser(user.id);
    else return reply.code(400).send({ error: '"action" must be "expire" or "revoke".' });
    backend.changed();
    return { ok: true };
  });
}

const BODILESS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The app's origins and the stand-in's own. */
function allowedOrigins(settings: Settings): ReadonlySet<string> {
  const own = [new URL(settings.publicUrl).origin, `http://localhost:${settings.port}`, `http://127.0.0.1:${settings.port}`];
  return new Set([...settings.origins, ...own]);
}

/**
 * Why a control request is refused: a web page of another site can send a browser's "simple" requests (a form,
 * a text/plain POST) here without asking first, so an Origin must be one of ours and a POST must be JSON, which
 * a page of another site can only send after a preflight that CORS refuses.
 */
function refusal(request: FastifyRequest, allowed: ReadonlySet<string>): { status: number; error: string } | undefined {
  const { origin } = request.headers;
  if (origin !== undefined && !allowed.has(origin)) return { status: 403, error: 'Control requests from other sites are refused.' };
  if (BODILESS.has(request.method)) return undefined;
  const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') return { status: 415, error: 'Control requests are JSON: send "Content-Type: application/json".' };
  return undefined;
}
