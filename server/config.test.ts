/*
 * Pins down how configFromEnv() turns a set of variables into settings. Each test passes its own
 * object, so the real process environment plays no part in the variables read. The cases run from
 * defaults and the generated secret to a full set of values and to values that must raise
 * ConfigError.
 */
import { ConfigError, DEFAULT_APP_KEY, configFromEnv } from './config';

describe('settings from the environment', () => {
  it('has working defaults', () => {
    const config = configFromEnv({});
    expect(config).toMatchObject({
      httpPort: 8080,
      wsPort: 6001,
      host: '127.0.0.1',
      appKey: DEFAULT_APP_KEY,
      aiProviderUrl: '',
      aiFail: false,
      testHooks: false,
      pairingAttempts: 10,
      demo: false,
    });
    // Accepts both separators, since path.join() uses backslashes on Windows.
    expect(config.dbFile).toMatch(/data[\\/][^\\/]+\.sqlite$/);
  });

  it('makes a new channel secret for every start unless one is set', () => {
    const first = configFromEnv({}).appSecret;
    // 32 random bytes written as hex give 64 characters.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(configFromEnv({}).appSecret).not.toBe(first);
    expect(configFromEnv({ PUSHER_APP_SECRET: 'mine' }).appSecret).toBe('mine');
  });

  it('reads every setting', () => {
    const config = configFromEnv({
      PORT: '9000',
      WS_PORT: '0',
      HOST: '0.0.0.0',
      DATABASE_PATH: ':memory:',
      PUSHER_APP_ID: 'app',
      PUSHER_APP_KEY: 'abcdefabcdefabcdefabcdefabcdef12',
      AI_PROVIDER_URL: 'https://ai.example/v1',
      AI_PROVIDER_KEY: 'k',
      AI_PROVIDER_MODEL: 'm',
      AI_FAIL: 'true',
      TEST_HOOKS: '1',
      DEMO: 'yes',
      PAIRING_ATTEMPTS: '3',
    });
    expect(config).toMatchObject({
      httpPort: 9000,
      wsPort: 0,
      host: '0.0.0.0',
      dbFile: ':memory:',
      appId: 'app',
      appKey: 'abcdefabcdefabcdefabcdefabcdef12',
      aiProviderUrl: 'https://ai.example/v1',
      aiProviderKey: 'k',
      aiProviderModel: 'm',
      aiFail: true,
      testHooks: true,
      pairingAttempts: 3,
      demo: true,
    });
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['WS_PORT', '-1'],
    ['PUSHER_APP_KEY', 'A3F1C2E4B5D6978812AB34CD56EF7890'],
    ['PUSHER_APP_KEY', 'short'],
    ['AI_PROVIDER_URL', 'ftp://ai.example'],
    ['AI_FAIL', 'maybe'],
    ['PAIRING_ATTEMPTS', '0'],
    ['PAIRING_ATTEMPTS', 'many'],
  ])('refuses %s=%s', (name, value) => {
    // Only one variable is set, so the others keep their valid defaults. Port 70000 exceeds 65535,
    // and 0 is refused for the attempts although WS_PORT accepts it.
    expect(() => configFromEnv({ [name]: value })).toThrow(ConfigError);
  });
});
