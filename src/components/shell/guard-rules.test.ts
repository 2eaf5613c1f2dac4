import { guardTarget, isStartGate, startGateTarget, type GuardTarget, type StartTarget } from './guard-rules';

describe('start gate', () => {
  // intro seen, signed in, paired, love language, prompt seen → first screen
  it.each<[boolean, boolean, boolean, string | null, boolean, StartTarget]>([
    [false, false, false, null, false, '/onboarding'],
    [false, true, true, 'words', true, '/onboarding'],
    [true, false, false, null, false, '/login'],
    [true, false, true, 'time', true, '/login'],
    [true, true, false, null, false, '/pairing'],
    [true, true, false, 'gifts', true, '/pairing'],
    [true, true, true, 'acts', false, '/(tabs)'],
    [true, true, true, null, true, '/(tabs)'],
    [true, true, true, 'touch', true, '/(tabs)'],
    [true, true, true, null, false, '/onboarding/profile'],
  ])(
    'intro %s, signed in %s, paired %s, love language %s, prompt seen %s → %s',
    (introSeen, loggedIn, paired, loveLanguage, profilePromptSeen, target) => {
      expect(startGateTarget({ introSeen, loggedIn, paired, loveLanguage, profilePromptSeen })).toBe(target);
    },
  );
});

describe('guard rules', () => {
  const GATE: string[] = [];
  const HOME = ['(tabs)'];
  const HISTORY = ['(tabs)', 'history'];
  const INTRO = ['onboarding'];
  const PROMPT = ['onboarding', 'profile'];

  // route, signed in, paired, love language, prompt seen → replace (null: none)
  it.each<[string[], boolean, boolean, string | null, boolean, GuardTarget | null]>([
    // the gate and the onboarding group are never redirected
    [GATE, false, false, null, false, null],
    [GATE, true, true, null, false, null],
    [INTRO, false, false, null, false, null],
    [PROMPT, false, false, null, false, null],
    [PROMPT, true, true, null, false, null],
    // no session: everything but sign-in goes to sign-in
    [['login'], false, false, null, false, null],
    [['pairing'], false, false, null, false, '/login'],
    [HOME, false, true, 'words', true, '/login'],
    [HISTORY, false, false, null, false, '/login'],
    [['hesap-sil'], false, false, null, true, '/login'],
    // signed in: sign-in goes on to pairing, paired or not
    [['login'], true, false, null, false, '/pairing'],
    [['login'], true, true, 'words', true, '/pairing'],
    // signed in, not paired: left where they are
    [['pairing'], true, false, null, false, null],
    [HOME, true, false, null, false, null],
    // paired: pairing is done, then the profile prompt is due while unanswered
    [['pairing'], true, true, null, false, '/(tabs)'],
    [['pairing'], true, true, 'time', false, '/(tabs)'],
    [HOME, true, true, null, false, '/onboarding/profile'],
    [['conflict-detail'], true, true, null, false, '/onboarding/profile'],
    [HOME, true, true, 'time', false, null],
    [HOME, true, true, null, true, null],
    [['input'], true, true, 'gifts', true, null],
  ])(
    '%j, signed in %s, paired %s, love language %s, prompt seen %s → %s',
    (segments, loggedIn, paired, loveLanguage, profilePromptSeen, target) => {
      expect(guardTarget({ ready: true, segments, loggedIn, paired, loveLanguage, profilePromptSeen })).toBe(target);
    },
  );

  it('does nothing before the stores are read back', () => {
    expect(
      guardTarget({
        ready: false,
        segments: HOME,
        loggedIn: false,
        paired: false,
        loveLanguage: null,
        profilePromptSeen: false,
      }),
    ).toBeNull();
  });

  it('tells the gate from the home tab by segments although both are "/"', () => {
    expect([isStartGate([]), isStartGate(HOME)]).toEqual([true, false]);
  });
});
