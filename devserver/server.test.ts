/*
 * Tests the server around the API routes: CORS headers, the shape of error answers, and the limits
 * on connections. The first two groups share one server, started before all tests, and mostly
 * check answers and the request log. The connection test starts its own server with tight limits
 * and talks to it over real sockets, because timeouts and connection caps only exist there.
 */
import type { AddressInfo } from 'node:net';
import { createConnection, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from './testing/test_stand_in';

let server: TestStandIn;

beforeAll(async () => {
  // Only this origin is allowed here, so the tests do not depend on the default list.
  server = await startTestStandIn({ DEVSERVER_ORIGINS: 'http://localhost:4173' });
});
afterAll(() => server.close());

describe('CORS', () => {
  it('lets the configured origin call with Authorization and JSON, preflight included', async () => {
    const preflight = await server.call('OPTIONS', '/api/v1/profile/', {
      headers: {
        origin: 'http://localhost:4173',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': 'http://localhost:4173',
      'access-control-allow-methods': 'GET, POST, PATCH, PUT',
      'access-control-allow-headers': 'Authorization, Content-Type',
    });
    const answer = await server.call('GET', '/api/v1/comic/genres/', { headers: { origin: 'http://localhost:4173' } });
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:4173');
  });

  it('gives other origins no permission', async () => {
    const answer = await server.call('GET', '/api/v1/comic/genres/', { headers: { origin: 'http://evil.example' } });
    // The request itself is still answered; it is the absent header that makes a browser withhold
    // the answer from the page.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('errors', () => {
  it('answers an unknown path, a malformed JSON body and a body that is not an object in the usual error shape', async () => {
    const unknown = await server.call('GET', '/api/v9/nothing');
    expect(unknown.json).toEqual({ status: 404, message: 'Not found.', detail: 'Not found.' });
    // Sent as raw text, since the payload has to be JSON that breaks off after the colon.
    const response = await server.standIn.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login/',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(response.statusCode).toBe(400);
    const error = response.json<{ status: number; message: unknown }>();
    // The message comes from the parser, so only its type is checked, not its wording.
    expect([error.status, typeof error.message]).toEqual([400, 'string']);
    const list = await server.call('POST', '/api/v1/auth/login/', { body: ['a'] });
    expect(list.status).toBe(400);
  });

  it('answers a body nested thousands of levels deep as any other body, and logs its depth cut short', async () => {
    const depth = 20_000;
    // The brackets are balanced, so this is valid JSON: 20,000 arrays inside each other under
    // "extra".
    const payload = `{"email":"a@b.test","password":"x","extra":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    const response = await server.standIn.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login/',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    // 401 is the ordinary answer to a failed sign-in, so the body passed through parsing and
    // redaction without an error, which would have given 500.
    expect(response.statusCode).toBe(401);
    // The newest entry belongs to the request just made, as long as the tests here run one after
    // another.
    const entry = server.standIn.log.list().at(-1);
    expect(entry?.body).toMatchObject({ email: 'a@b.test', password: '[redacted]' });
    expect(JSON.stringify(entry?.body)).toContain('[nested]');
  });
});

describe('connections', () => {
  it('closes a connection whose headers do not come in time, and refuses connections past the cap', async () => {
    // With 200 ms for the headers, the check for late ones also runs every 200 ms (the smaller of
    // 1000 and the limit), so the test stays short.
    const limited = await startTestStandIn({ DEVSERVER_HEADERS_TIMEOUT_MS: '200', DEVSERVER_MAX_CONNECTIONS: '2' });
    const sockets: Socket[] = [];
    try {
      await limited.standIn.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = limited.standIn.app.server.address() as AddressInfo;
      const connect = async (): Promise<{ socket: Socket; closed: Promise<string> }> => {
        const socket = createConnection(port, '127.0.0.1');
        sockets.push(socket);
        let received = '';
        socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
        // Without a listener, a socket error such as a connection reset would be thrown and end
        // the test run.
        socket.on('error', () => undefined);
        // Listening for the close starts before waiting for the connection, so a socket dropped at
        // once is not missed.
        const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
        await new Promise((resolve) => socket.once('connect', resolve));
        return { socket, closed };
      };
      const slow = await connect();
      // The blank line that ends the headers is left out, so the server keeps waiting for the
      // rest.
      slow.socket.write('GET /__control/health HTTP/1.1\r\nHost: localhost\r\n');
      // Takes the second of the two places, so the next connection is one too many.
      await connect();
      const third = await connect();
      // The connection is made and then dropped without a single byte, not answered with an HTTP
      // error.
      await expect(third.closed).resolves.toBe('');
      await expect(slow.closed).resolves.toMatch(/^HTTP\/1\.1 408/);
    } finally {
      // Sockets still open are destroyed first, so that closing the server need not wait for them.
      for (const socket of sockets) socket.destroy();
      await limited.close();
    }
  });
});
