import { createServer } from 'vite';
import { runStandIn } from '../devserver/run_stand_in';
import { readSettings } from '../devserver/settings';
import { appPort } from './app_port';

// Serves the app for development together with the stand-in back end, and prints where to open it.
const settings = readSettings();
let port: number | undefined;
try {
  port = appPort(process.argv.slice(2), process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
process.env.VITE_API_BASE_URL ??= `http://localhost:${settings.port}`;

// A port asked for is kept or refused; without one, Vite moves on from 5173 when it is taken.
const vite = await createServer({ mode: 'development', ...(port === undefined ? {} : { server: { port, strictPort: true } }) });
try {
  await vite.listen();
} catch (error) {
  console.error(`The app cannot be served on port ${port ?? 5173}:`, (error as Error).message);
  console.error('Stop whatever uses that port, or choose another with PORT or --port.');
  await vite.close();
  process.exit(1);
}
const address = vite.resolvedUrls?.local[0] ?? `http://localhost:${port ?? 5173}/`;
// The back end must accept the origin the app got.
const appOrigin = new URL(address).origin;
const origins = settings.origins.includes(appOrigin) ? settings.origins : [...settings.origins, appOrigin];
let standIn: Awaited<ReturnType<typeof runStandIn>>;
try {
  standIn = await runStandIn({ ...settings, origins });
} catch (error) {
  console.error(`The stand-in back end cannot listen on port ${settings.port}:`, (error as Error).message);
  console.error('Stop whatever uses that port, or choose another with DEVSERVER_PORT.');
  await vite.close();
  process.exit(1);
}

console.log(`Didurede is running at ${address}`);
console.log(`Stand-in back end at http://localhost:${settings.port}, its state kept in ${standIn.current().backend.dataFile}`);
console.log(`Demo account: ${settings.demoEmail} / ${settings.demoPassword}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.allSettled([standIn.close(), vite.close()]).then(() => process.exit(0));
  });
}
