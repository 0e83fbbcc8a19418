import { runStandIn } from './run_stand_in';
import { readSettings } from './settings';

// Runs the stand-in back end on its own (the browser tests start it this way).
const settings = readSettings();
const running = await runStandIn(settings);
console.log(`Stand-in back end at http://localhost:${running.port} (demo account ${settings.demoEmail})`);
console.log(`Its state is kept in ${running.current().backend.dataFile}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void running.close().then(() => process.exit(0));
  });
}
