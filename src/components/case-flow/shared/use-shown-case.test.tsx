/*
 * Renders a small probe component under a real router and checks which case `useShownCase` settles
 * on. Each test seeds the shared mediation store, opens a URL with or without `caseId`, then reads
 * the probe's text, the store's active case and the requests recorded by the HTTP fake.
 */
import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { installHttpFake, type HttpFake } from '@/api/testing/http-fake';
import { initialMediationData } from '@/stores/mediation-reducers';
import { useMediationStore } from '@/stores/mediation-store';
import { whenRestored } from '@/stores/persist-storage';
import { caseFixture } from '@/testing/case-fixtures';
import { byPath, ok, pathOf } from '@/testing/http-routes';
import { settle } from '@/testing/settle';

import { useShownCase } from './use-shown-case';

const X = caseFixture({ id: 41, status: 'awaiting' });
const Y = caseFixture({ id: 52, title: 'Tatil', status: 'awaiting' });

let http: HttpFake;

function Probe() {
  const { restored, caseKey } = useShownCase();
  return <Text>{restored ? `shown ${caseKey}` : 'reading'}</Text>;
}

async function open(initialUrl: string) {
  renderRouter({ results: Probe }, { initialUrl });
  // Lets the fetch and the state updates it triggers finish inside `act`, before anything is
  // asserted.
  await act(() => settle());
}

// Until the store has hydrated, `keyAtStart` returns null even for a held case, and a late
// read-back could overwrite the seeded state.
beforeAll(() => whenRestored(useMediationStore));

beforeEach(() => {
  http = installHttpFake();
  http.respond(
    byPath(() => ({
      'GET /cases/52': ok({ case: Y }),
      'GET /cases/52/compromises': ok({ compromises: [] }),
    })),
  );
});

describe('the shown case', () => {
  it.each([
    ['the store holds it', [X, Y]],
    ['the store has yet to read it', [X]],
  ])('a named case is shown and made active over the active one when %s', async (_, cases) => {
    useMediationStore.setState({ ...initialMediationData(), cases, activeCaseId: X.id });
    await open('/results?caseId=52');
    expect(screen.getByText('shown 52')).toBeTruthy();
    expect(useMediationStore.getState().getActiveCase()).toEqual(Y);
    // With `[X, Y]` the length is 2, so no fetch is expected; with `[X]` alone, case 52 must be
    // requested.
    expect(http.requests.some((r) => pathOf(r) === 'GET /cases/52')).toBe(cases.length === 1);
  });

  it('without a named case the active one is shown', async () => {
    useMediationStore.setState({ ...initialMediationData(), cases: [X, Y], activeCaseId: X.id });
    await open('/results');
    expect(screen.getByText('shown 41')).toBeTruthy();
    expect(useMediationStore.getState().activeCaseId).toBe(X.id);
  });
});
