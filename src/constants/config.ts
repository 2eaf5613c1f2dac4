// Build-time configuration. The hosts, the channel key and the support address
// are settings baked in when the app is built; nothing is read at run time.

/** The settings as given to the build; unset ones are undefined or empty. */
export interface ConfigSettings {
  apiUrl?: string;
  wsHost?: string;
  wsPort?: string;
  wsKey?: string;
  supportEmail?: string;
}

export interface ResolvedSettings {
  apiBaseUrl: string;
  wsHost: string;
  wsPort: number;
  wsKey: string;
  supportEmail: string;
}

// Development falls back to the local stand-in backend and its default channel key.
export const DEVELOPMENT_DEFAULTS = {
  apiUrl: 'http://localhost:8080/api',
  wsHost: 'localhost',
  wsPort: 6001,
  wsKey: 'a3f1c2e4b5d6978812ab34cd56ef7890',
} as const;

export const RELEASE_WS_PORT = 443;

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Parses a port setting; anything but a whole number from 1 to 65535 is refused. */
export function parsePort(text: string): number {
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`EXPO_PUBLIC_WS_PORT is not a valid port: "${text}"`);
  }
  return port;
}

/** The API base without trailing slashes, so that appended paths never double them. */
export function normalizeBaseUrl(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The site root: the API base with a final "/api" or "/api/" cut off. */
export function siteRootFrom(baseUrl: string): string {
  return baseUrl.replace(/\/api\/?$/, '');
}

/** The channel client's authorisation endpoint on the API. */
export function authEndpointFrom(baseUrl: string): string {
  return `${normalizeBaseUrl(baseUrl)}/broadcasting/auth`;
}

/** The channel server speaks TLS exactly on port 443. */
export function usesTls(port: number): boolean {
  return port === 443;
}

/**
 * Applies the defaults to the build's settings. A development build without
 * settings talks to the local stand-in; a release build without the API
 * address, the channel host or the channel key throws at start, so that it
 * can never quietly talk to localhost.
 */
export function resolveSettings(settings: ConfigSettings, isDevelopment: boolean): ResolvedSettings {
  const apiUrl = setting(settings.apiUrl);
  const wsHost = setting(settings.wsHost);
  const wsKey = setting(settings.wsKey);
  const wsPort = setting(settings.wsPort);

  if (!isDevelopment) {
    const missing = [
      apiUrl ? null : 'EXPO_PUBLIC_API_URL',
      wsHost ? null : 'EXPO_PUBLIC_WS_HOST',
      wsKey ? null : 'EXPO_PUBLIC_WS_KEY',
    ].filter((name): name is string => name !== null);
    if (missing.length > 0) {
      throw new Error(`Release build is missing its settings: ${missing.join(', ')}`);
    }
  }

  return {
    apiBaseUrl: normalizeBaseUrl(apiUrl ?? DEVELOPMENT_DEFAULTS.apiUrl),
    wsHost: wsHost ?? DEVELOPMENT_DEFAULTS.wsHost,
    wsPort: wsPort ? parsePort(wsPort) : isDevelopment ? DEVELOPMENT_DEFAULTS.wsPort : RELEASE_WS_PORT,
    wsKey: wsKey ?? DEVELOPMENT_DEFAULTS.wsKey,
    supportEmail: setting(settings.supportEmail) ?? '',
  };
}

// Each setting is written as a literal process.env member so the bundler inlines it.
const settings = resolveSettings(
  {
    apiUrl: process.env.EXPO_PUBLIC_API_URL,
    wsHost: process.env.EXPO_PUBLIC_WS_HOST,
    wsPort: process.env.EXPO_PUBLIC_WS_PORT,
    wsKey: process.env.EXPO_PUBLIC_WS_KEY,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  },
  typeof __DEV__ !== 'undefined' && __DEV__,
);

export const API_CONFIG = {
  BASE_URL: settings.apiBaseUrl,
  TIMEOUT: 10000,
  // Read by nothing: requests are never retried.
  RETRY_ATTEMPTS: 3,
} as const;

const SITE_ROOT = siteRootFrom(API_CONFIG.BASE_URL);

export const SITE_CONFIG = {
  ANASAYFA: SITE_ROOT,
  GIZLILIK: `${SITE_ROOT}/gizlilik`,
  KVKK: `${SITE_ROOT}/kvkk`,
  KOSULLAR: `${SITE_ROOT}/kullanim-kosullari`,
  HAKKIMIZDA: `${SITE_ROOT}/hakkimizda`,
  ILETISIM: `${SITE_ROOT}/iletisim`,
  HESAP_SILME: `${SITE_ROOT}/hesap-silme`,
  DESTEK_EPOSTA: settings.supportEmail,
} as const;

export const WS_CONFIG = {
  REVERB_KEY: settings.wsKey,
  REVERB_HOST: settings.wsHost,
  REVERB_PORT: settings.wsPort,
  REVERB_TLS: usesTls(settings.wsPort),
  REVERB_AUTH_ENDPOINT: authEndpointFrom(API_CONFIG.BASE_URL),
} as const;

export const APP_CONFIG = {
  NAME: 'TAVIREl',
  VERSION: '1.0.0',
  DEBUG: false,
} as const;

export const FEATURES = {
  AI_ENABLED: true,
  PUSH_NOTIFICATIONS: true,
  ANALYTICS: false,
} as const;

export const CONFIG = {
  API: API_CONFIG,
  APP: APP_CONFIG,
  FEATURES,
} as const;
