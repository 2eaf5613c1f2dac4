/*
 * Tests the build configuration in two ways. The pure helpers and resolveSettings are called
 * directly with made-up settings and a development flag, so neither the environment nor the kind
 * of build matters. The constants, which are computed once while the module loads, are checked by
 * loading a fresh copy under a changed process.env.
 */
import { authEndpointFrom, parsePort, resolveSettings, siteRootFrom, usesTls } from './config';

/**
 * Holds just what a release build must have. The port is left out so that the default of 443 can
 * be seen.
 */
const RELEASE_SETTINGS = {
  apiUrl: 'https://api.example.com/api',
  wsHost: 'ws.example.com',
  wsKey: '0123456789abcdef0123456789abcdef',
};

describe('derived values', () => {
  it.each([
    ['https://example.com/api', 'https://example.com'],
    ['https://example.com/api/', 'https://example.com'],
    ['http://localhost:8080/api', 'http://localhost:8080'],
    // Only a final "/api" is cut.
    ['https://api.example.com/v2', 'https://api.example.com/v2'],
  ])('site root of %s is %s', (base, root) => {
    // The cut is anchored to the end of the address, so the "api" in a host name stays.
    expect(siteRootFrom(base)).toBe(root);
  });

  it.each([
    ['https://example.com/api', 'https://example.com/api/broadcasting/auth'],
    ['https://example.com/api/', 'https://example.com/api/broadcasting/auth'],
  ])('authorisation endpoint of %s', (base, endpoint) => {
    expect(authEndpointFrom(base)).toBe(endpoint);
  });

  it.each([
    [443, true],
    [6001, false],
    [80, false],
  ])('port %p speaks TLS: %p', (port, tls) => {
    expect(usesTls(port)).toBe(tls);
  });

  // '44.3' and '-1' fail the digits-only pattern, while '0' and '65536' pass it and are refused by
  // the range check.
  it.each(['', 'abc', '0', '65536', '44.3', '-1'])('refuses the port setting %p', (text) => {
    expect(() => parsePort(text)).toThrow(/EXPO_PUBLIC_WS_PORT/);
  });
});

describe('settings', () => {
  it('a development build without settings points at the local stand-in', () => {
    expect(resolveSettings({}, true)).toEqual({
      apiBaseUrl: 'http://localhost:8080/api',
      wsHost: 'localhost',
      wsPort: 6001,
      wsKey: 'a3f1c2e4b5d6978812ab34cd56ef7890',
      supportEmail: '',
    });
  });

  it('a release build with its settings uses them, on port 443 by default', () => {
    expect(resolveSettings({ ...RELEASE_SETTINGS, supportEmail: ' destek@example.com ' }, false)).toEqual({
      apiBaseUrl: 'https://api.example.com/api',
      wsHost: 'ws.example.com',
      wsPort: 443,
      wsKey: RELEASE_SETTINGS.wsKey,
      supportEmail: 'destek@example.com',
    });
  });

  // Blank text counts as unset, so a key of two spaces is reported missing. The end anchor on the
  // API address row also shows that no further name follows it in the message.
  it.each([
    ['nothing set', {}, /EXPO_PUBLIC_API_URL, EXPO_PUBLIC_WS_HOST, EXPO_PUBLIC_WS_KEY/],
    ['no API address', { ...RELEASE_SETTINGS, apiUrl: '' }, /EXPO_PUBLIC_API_URL$/],
    ['no channel key', { ...RELEASE_SETTINGS, wsKey: '  ' }, /EXPO_PUBLIC_WS_KEY$/],
  ])('a release build with %s refuses to start', (_label, settings, missing) => {
    expect(() => resolveSettings(settings, false)).toThrow(missing);
  });

  it('a port setting wins over either default', () => {
    expect(resolveSettings({ ...RELEASE_SETTINGS, wsPort: '6001' }, false).wsPort).toBe(6001);
    expect(resolveSettings({ wsPort: '443' }, true).wsPort).toBe(443);
  });
});

describe('the configuration module', () => {
  // A copy, because the test below writes to process.env itself; the cleanup assigns another copy
  // so that this one stays unchanged.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('builds its constants from the build settings', () => {
    process.env.EXPO_PUBLIC_API_URL = 'https://api.example.com/api/';
    process.env.EXPO_PUBLIC_WS_HOST = 'ws.example.com';
    // Set outright, so the result does not depend on whether the test run counts as a development
    // build.
    process.env.EXPO_PUBLIC_WS_PORT = '443';
    process.env.EXPO_PUBLIC_WS_KEY = RELEASE_SETTINGS.wsKey;

    // The import at the top has already computed its constants under the old environment. Only a
    // separate module registry makes the require run the file again.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy read under these settings
      const { API_CONFIG, SITE_CONFIG, WS_CONFIG } = require('./config') as typeof import('./config');
      expect(API_CONFIG.BASE_URL).toBe('https://api.example.com/api');
      expect(SITE_CONFIG.ANASAYFA).toBe('https://api.example.com');
      expect(SITE_CONFIG.HESAP_SILME).toBe('https://api.example.com/hesap-silme');
      expect(WS_CONFIG).toEqual({
        REVERB_KEY: RELEASE_SETTINGS.wsKey,
        REVERB_HOST: 'ws.example.com',
        REVERB_PORT: 443,
        REVERB_TLS: true,
        REVERB_AUTH_ENDPOINT: 'https://api.example.com/api/broadcasting/auth',
      });
    });
  });
});
