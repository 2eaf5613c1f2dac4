// `npm run server`: the stand-in backend on its own, configured from the environment.
import { ConfigError, configFromEnv } from './config';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, seedDemo } from './demo';
import { startServer } from './start';

/**
 * Configuration is read first, then the server starts, and only then can the demo accounts be
 * seeded, because seeding uses the running server's database. The signal handlers are installed
 * last.
 */
async function main(): Promise<void> {
  let settings;
  try {
    settings = configFromEnv(process.env);
  } catch (error) {
    // A configuration error prints just its message and exits with 2; anything else is rethrown to
    // the catch on main, which exits with 1.
    if (error instanceof ConfigError) {
      console.error(`[server] ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  // The demo flag is used only here, so it is split off and startServer receives the remaining
  // settings.
  const { demo, ...config } = settings;
  const server = await startServer(config);

  console.log(`[server] REST API      ${server.apiUrl}`);
  console.log(`[server] Site pages    ${server.siteUrl}/`);
  console.log(`[server] Channels      ws://${server.wsHost}:${server.wsPort} (key ${server.appKey})`);
  console.log(`[server] Database      ${config.dbFile}`);
  console.log(
    `[server] AI            ${config.aiFail ? 'set to fail (503)' : config.aiProviderUrl ? `provider at ${config.aiProviderUrl}` : 'offline responder'}`,
  );
  if (config.testHooks) console.log('[server] Test hooks    on (/api/__test__/reset, /api/__test__/outbox)');

  if (demo) {
    const { paired } = await seedDemo(server.ctx.db);
    console.log('[server] Demo accounts (password for both: ' + DEMO_PASSWORD + '):');
    for (const account of DEMO_ACCOUNTS) console.log(`[server]   ${account.name}: ${account.email}`);
    if (!paired) console.log('[server]   (one of them is paired with another account and was left as it is)');
  }

  // A second signal while close is still pending returns early, so close runs once and its result
  // alone decides the exit code.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`[server] ${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (error) => {
        console.error('[server] Could not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Failures in startServer or seedDemo also end up here, printed as the message without a stack
// trace.
main().catch((error) => {
  console.error('[server] Could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
