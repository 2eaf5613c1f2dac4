// Starts the stand-in backend once for every contract test file; workers read its
// addresses from the environment, which they inherit.
import { startServer } from '../server/start';

export default async function globalSetup() {
  const server = await startServer({ httpPort: 0, wsPort: 0, dbFile: ':memory:', testHooks: true, host: '127.0.0.1' });
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  process.env.EXPO_PUBLIC_WS_HOST = server.wsHost;
  process.env.EXPO_PUBLIC_WS_PORT = String(server.wsPort);
  process.env.EXPO_PUBLIC_WS_KEY = server.appKey;
  (globalThis as { __STAND_IN__?: unknown }).__STAND_IN__ = server;
}
