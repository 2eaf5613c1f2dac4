import { randomBytes } from 'node:crypto';
import path from 'node:path';

import type { ServerConfig } from './context';

/** The app's development builds use this key when EXPO_PUBLIC_WS_KEY is unset. */
export const DEFAULT_APP_KEY = 'a3f1c2e4b5d6978812ab34cd56ef7890';
export const DEFAULT_HTTP_PORT = 8080;
export const DEFAULT_WS_PORT = 6001;
export const DEFAULT_HOST = '127.0.0.1';
export const DATA_DIR = path.resolve(__dirname, 'data');
/** Wrong pairing codes an account may try per throttle window; enough for typing errors, far too few to guess. */
export const DEFAULT_PAIRING_ATTEMPTS = 10;

/** A fresh secret for every start: there is no built-in one to leak. */
export function randomSecret(): string {
  return randomBytes(32).toString('hex');
}

/** Defaults for an in-process server; `startServer` fills the rest from here. */
export function defaultConfig(): ServerConfig {
  return {
    httpPort: DEFAULT_HTTP_PORT,
    wsPort: DEFAULT_WS_PORT,
    host: DEFAULT_HOST,
    appId: 'tavirel',
    appKey: DEFAULT_APP_KEY,
    appSecret: randomSecret(),
    dbFile: path.join(DATA_DIR, 'tavirel.sqlite'),
    aiProviderUrl: '',
    aiProviderKey: '',
    aiProviderModel: '',
    aiFail: false,
    storageDir: '',
    testHooks: false,
    pairingAttempts: DEFAULT_PAIRING_ATTEMPTS,
  };
}

/**
 * A type of its own lets the caller tell a bad setting from any other failure.
 */
export class ConfigError extends Error {}

type Environment = Record<string, string | undefined>;

function text(env: Environment, name: string): string | undefined {
  // Blank text becomes undefined, so the `??` fallbacks of the callers also cover PORT="  ".
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function port(env: Environment, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  // Number alone would accept other notations, such as '1e3' as 1000 or '0x50' as 80; the digits
  // test turns these into NaN, which is refused below.
  const n = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new ConfigError(`${name} is not a port: "${value}"`);
  return n;
}

function count(env: Environment, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const n = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 1)
    throw new ConfigError(`${name} must be a whole number of at least 1: "${value}"`);
  return n;
}

function flag(env: Environment, name: string): boolean {
  const value = text(env, name)?.toLowerCase();
  if (value === undefined) return false;
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off'].includes(value)) return false;
  // An unknown word such as 'maybe' stops the start rather than counting as off.
  throw new ConfigError(`${name} must be true or false: "${value}"`);
}

/** The settings of `npm run server`, from its environment. */
export function configFromEnv(env: Environment): ServerConfig & { demo: boolean } {
  const base = defaultConfig();
  const appKey = text(env, 'PUSHER_APP_KEY') ?? base.appKey;
  if (!/^[0-9a-f]{32}$/.test(appKey)) {
    throw new ConfigError('PUSHER_APP_KEY must be 32 lower-case hexadecimal characters');
  }
  const aiProviderUrl = text(env, 'AI_PROVIDER_URL') ?? '';
  if (aiProviderUrl && !/^https?:\/\//.test(aiProviderUrl)) {
    throw new ConfigError('AI_PROVIDER_URL must be an http(s) address');
  }
  return {
    httpPort: port(env, 'PORT', base.httpPort),
    wsPort: port(env, 'WS_PORT', base.wsPort),
    host: text(env, 'HOST') ?? base.host,
    appId: text(env, 'PUSHER_APP_ID') ?? base.appId,
    appKey,
    appSecret: text(env, 'PUSHER_APP_SECRET') ?? base.appSecret,
    dbFile: text(env, 'DATABASE_PATH') ?? base.dbFile,
    aiProviderUrl,
    aiProviderKey: text(env, 'AI_PROVIDER_KEY') ?? '',
    aiProviderModel: text(env, 'AI_PROVIDER_MODEL') ?? '',
    aiFail: flag(env, 'AI_FAIL'),
    // Uploaded avatars live beside the database (see startServer).
    storageDir: '',
    testHooks: flag(env, 'TEST_HOOKS'),
    pairingAttempts: count(env, 'PAIRING_ATTEMPTS', base.pairingAttempts),
    demo: flag(env, 'DEMO'),
  };
}
