import { buildStandIn } from './server';
import { readSettings } from './settings';

// Runs the stand-in back end on its own (the browser tests start it this way).
const settings = readSettings();
const { app } = await buildStandIn(settings);
await app.listen({ port: settings.port, host: settings.host });
console.log(`Stand-in back end at http://localhost:${settings.port} (demo account ${settings.demoEmail})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
