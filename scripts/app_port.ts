/** The largest TCP port number. */
const MAX_PORT = 65_535;

/**
 * The port `npm start` serves the app on: `--port <n>` or `--port=<n>` among the arguments, else the PORT
 * environment variable; undefined when neither is given. A malformed value is refused with a message naming it.
 */
export function appPort(args: readonly string[], env: NodeJS.ProcessEnv): number | undefined {
  const index = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  if (index >= 0) {
    const arg = args[index] ?? '';
    return checkedPort('--port', arg === '--port' ? args[index + 1] : arg.slice('--port='.length));
  }
  return env.PORT === undefined || env.PORT === '' ? undefined : checkedPort('PORT', env.PORT);
}

function checkedPort(name: string, text: string | undefined): number {
  if (text === undefined || !/^\d{1,5}$/.test(text) || Number(text) < 1 || Number(text) > MAX_PORT) {
    throw new Error(`${name} must be a port number from 1 to ${MAX_PORT}, not ${text === undefined ? 'nothing' : `"${text}"`}`);
  }
  return Number(text);
}
