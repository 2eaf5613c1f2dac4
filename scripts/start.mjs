// `npm start`: installs what is missing, starts the stand-in backend and serves the
// web app built against it, then prints the address to open. Ctrl+C stops both.
import path from 'node:path';

import {
  STAND_IN_KEY,
  ensureDependencies,
  exportWeb,
  log,
  root,
  serveStatic,
  startBackend,
  stopGroup,
} from './lib.mjs';

const port = Number(process.env.PORT ?? 8080);
const wsPort = Number(process.env.WS_PORT ?? 6001);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const host = process.env.PUBLIC_HOST ?? 'localhost';

// Comes before the export and the backend, since both run packages out of node_modules.
ensureDependencies();

const outDir = path.join(root, 'dist');
await exportWeb(outDir, {
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? `http://${host}:${port}/api`,
  EXPO_PUBLIC_WS_HOST: process.env.EXPO_PUBLIC_WS_HOST ?? host,
  EXPO_PUBLIC_WS_PORT: process.env.EXPO_PUBLIC_WS_PORT ?? String(wsPort),
  EXPO_PUBLIC_WS_KEY: process.env.EXPO_PUBLIC_WS_KEY ?? process.env.PUSHER_APP_KEY ?? STAND_IN_KEY,
});

log('Starting the stand-in backend');
const backend = await startBackend({ port, wsPort, env: { DEMO: process.env.DEMO ?? '1' } });
/**
 * PUBLIC_HOST only shapes the addresses built in and printed; WEB_HOST decides where the static
 * server listens.
 */
const web = await serveStatic(outDir, webPort, process.env.WEB_HOST ?? '127.0.0.1');

console.log(`\n  The app:      http://${host}:${webPort}`);
console.log(`  The API:      http://${host}:${port}/api`);
console.log(`  Channels:     ws://${host}:${wsPort}`);
console.log('\n  Press Ctrl+C to stop.\n');

/**
 * The backend runs in its own process group, so Ctrl+C in the terminal does not reach it and it
 * must be signalled here.
 */
const stop = () => {
  stopGroup(backend);
  web.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A backend ended by a signal reports a null code, which becomes exit status 1.
backend.on('exit', (code) => {
  console.error(`The backend stopped (${code}).`);
  web.close();
  process.exit(code ?? 1);
});
