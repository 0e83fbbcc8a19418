import { createServer } from 'vite';
import { buildStandIn } from '../devserver/server';
import { readSettings } from '../devserver/settings';

// Serves the app for development together with the stand-in back end, and prints where to open it.
const settings = readSettings();
process.env.VITE_API_BASE_URL ??= `http://localhost:${settings.port}`;

const vite = await createServer({ mode: 'development' });
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? 'http://localhost:5173/';
// Vite moves to the next free port when 5173 is taken; the back end must accept the origin it got.
const appOrigin = new URL(address).origin;
const origins = settings.origins.includes(appOrigin) ? settings.origins : [...settings.origins, appOrigin];
const { app } = await buildStandIn({ ...settings, origins });
try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  console.error(`The stand-in back end cannot listen on port ${settings.port}:`, (error as Error).message);
  console.error('Stop whatever uses that port, or choose another with DEVSERVER_PORT.');
  await vite.close();
  process.exit(1);
}

console.log(`Didurede is running at ${address}`);
console.log(`Stand-in back end at http://localhost:${settings.port}`);
console.log(`Demo account: ${settings.demoEmail} / ${settings.demoPassword}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.allSettled([app.close(), vite.close()]).then(() => process.exit(0));
  });
}
