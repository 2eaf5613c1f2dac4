// A stand-in backend of one contract file's own. Files that need one cannot use
// the shared stand-in of the global setup: other contract files empty its
// database when they start, which would take accounts away mid-test.
import type { RunningServer } from '../../server/context';
import { startServer } from '../../server/start';

const SETTINGS = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_WS_HOST', 'EXPO_PUBLIC_WS_PORT', 'EXPO_PUBLIC_WS_KEY'] as const;

export interface OwnStandIn<Modules> {
  server: RunningServer;
  /** What `load` gave, loaded once the settings pointed at this server. */
  modules: Modules;
  /** Puts the settings back as they were and stops the server. */
  close(): Promise<void>;
}

/**
 * Starts a stand-in on free loopback ports, points the app's settings at it and
 * runs `load` (the file's own `require`s of the app's modules) in a fresh registry.
 */
export async function startOwnStandIn<Modules>(
  load: () => Modules,
  options: { testHooks?: boolean } = {},
): Promise<OwnStandIn<Modules>> {
  const server = await startServer({ httpPort: 0, wsPort: 0, dbFile: ':memory:', host: '127.0.0.1', ...options });
  const saved: Partial<Record<(typeof SETTINGS)[number], string>> = {};
  for (const name of SETTINGS) saved[name] = process.env[name];
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  process.env.EXPO_PUBLIC_WS_HOST = server.wsHost;
  process.env.EXPO_PUBLIC_WS_PORT = String(server.wsPort);
  process.env.EXPO_PUBLIC_WS_KEY = server.appKey;
  // The configuration is read when its module loads: load the app's modules afresh.
  jest.resetModules();
  const modules = load();
  return {
    server,
    modules,
    async close() {
      for (const name of SETTINGS) {
        if (saved[name] === undefined) delete process.env[name];
        else process.env[name] = saved[name];
      }
      await server.close();
    },
  };
}
