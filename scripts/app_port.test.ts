/*
 * Runs appPort on rows of arguments and environment, checking the port it picks or the error it
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { appPort } from './app_port';

describe('appPort', () => {
  // Once --port is given, PORT goes unchecked, so the malformed not-read still yields 6002.
  it.each([
    [[], {}, undefined],
    [[], { PORT: '' }, undefined],
    [[], { PORT: '5235' }, 5235],
    [['--port', '6000'], {}, 6000],
    [['--port=6001'], { PORT: '5235' }, 6001],
    [['--port', '6002'], { PORT: 'not-read' }, 6002],
  ])('reads %j with %j as %s', (args, env, port) => {
    expect(appPort(args, env)).toBe(port);
  });

  // 70000 passes the five-digit pattern and fails only the 65535 limit.
  it.each([
    [['--port'], {}, /--port.*nothing/],
    [['--port', 'abc'], {}, /--port.*"abc"/],
    [['--port=0'], {}, /--port/],
    [[], { PORT: '70000' }, /PORT.*"70000"/],
    [[], { PORT: '51.5' }, /PORT/],
  ])('refuses %j with %j, naming the setting', (args, env, message) => {
    expect(() => appPort(args, env)).toThrow(message);
  });
});
