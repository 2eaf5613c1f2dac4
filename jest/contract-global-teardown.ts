/**
 * Closes the server that globalSetup left on globalThis, or does nothing when none was stored.
 */
export default async function globalTeardown() {
  const server = (globalThis as { __STAND_IN__?: { close(): Promise<void> } }).__STAND_IN__;
  await server?.close();
}
