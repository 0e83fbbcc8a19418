/*
 * Turns the endpoint list into Fastify routes. Rows are grouped by method and path, and each group
 * gets one handler, which authenticates the request against all rows of its group. The row that
 * authentication settles on then picks the function in HANDLERS, whose answer supplies the status
 * and the body.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type EndpointName, type EndpointRow, ENDPOINTS, type HttpMethod } from '../../contract/endpoints';
import type { LoggedRequest } from '../control/request_log';
import type { Backend, Query } from './api_call';
import { authenticate } from './authenticate';
import { HANDLERS } from './handlers';

export interface RouteGroup {
  readonly method: HttpMethod;
  readonly path: string;
  readonly rows: readonly EndpointRow[];
}

/** Rows that share a method and a path become one route that accepts the rules of all of them. */
export function routeGroups(rows: readonly EndpointRow[]): RouteGroup[] {
  const groups = new Map<string, { method: HttpMethod; path: string; rows: EndpointRow[] }>();
  for (const row of rows) {
    // The two PATCH rows for "/api/v1/profile/user/", one bearer and one guest, share this key and
    // so form one group of two; Fastify would refuse the same method and path registered twice.
    const key = `${row.method} ${row.path}`;
    const group = groups.get(key) ?? { method: row.method, path: row.path, rows: [] };
    group.rows.push(row);
    groups.set(key, group);
  }
  return [...groups.values()];
}

export function registerApiRoutes(
  app: FastifyInstance,
  backend: Backend,
  entryFor: (request: FastifyRequest) => LoggedRequest | undefined,
): void {
  for (const group of routeGroups(ENDPOINTS)) {
    app.route({
      method: group.method,
      url: group.path,
      handler: async (request, reply) => {
        const query = (request.query ?? {}) as Query;
        const { identity, row } = authenticate(
          backend,
          group.rows,
          { authorization: request.headers.authorization, guest: query.guest },
          (state) => {
            // Authentication reports the token's state through this callback, and the request may
            // have no log entry to hold it.
            const entry = entryFor(request);
            if (entry) entry.token = state;
          },
        );
        const handler = HANDLERS[row.name as EndpointName];
        const params = (request.params ?? {}) as Readonly<Record<string, string | undefined>>;
        const answer = await handler({ backend, client: request.ip, row, identity, params, query, body: request.body });
        return reply.code(answer.status).send(answer.body);
      },
    });
  }
}
