// Kept apart from the other partner-tab tests: a partner record replaced under a
// mounted router leaves the next render of the same file without a tree.
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { installHttpFake, type HttpFake } from '@/api/testing/http-fake';
import { useAuthStore } from '@/stores/auth-store';
import { usePartnerProfileStore } from '@/stores/partner-profile-store';
import { settle } from '@/testing/settle';

import { PartnerScreen } from './partner-screen';

// jest.mock is lifted above the imports, so its factory loads the helper itself with requireActual
// instead of using an imported name.
jest.mock('@/services/notification-service', () =>
  jest.requireActual('@/testing/service-mocks').notificationServiceModule(),
);
jest.mock('@/services/websocket-service', () => jest.requireActual('@/testing/service-mocks').websocketServiceModule());

const MEHMET = { id: 9, name: 'Mehmet', avatar: null, status: 'offline' };

let http: HttpFake;
const partnerRequests = () => http.requests.filter((r) => r.url === '/profile/partner');

// Fake timers are on before the render, so the screen's wait is scheduled on the clock that the
// test moves.
beforeEach(() => {
  jest.useFakeTimers();
  http = installHttpFake();
  http.answer(200, { profile: null });
  useAuthStore.setState({ user: { id: 7, name: 'Ayşe', avatar: null, empathy_score: 0 }, token: 'tok', partner: null });
  usePartnerProfileStore.setState({ profile: null, isLoading: false, error: null, lastFetchedAt: null });
});

afterEach(() => jest.useRealTimers());

it('shows a partner who arrives within the wait at once, and fetches again for each new partner record', async () => {
  renderRouter({ '(tabs)/partner': PartnerScreen }, { initialUrl: '/partner' });
  await act(settle);
  // Still short of the 4000 ms after which the screen reports a missing partner.
  act(() => jest.advanceTimersByTime(3000));
  expect(partnerRequests()).toHaveLength(0);

  await act(async () => {
    useAuthStore.setState({ partner: MEHMET });
    await settle();
  });
  expect(screen.getByRole('header', { name: 'Mehmet' })).toBeTruthy();
  // 8000 ms have now passed since the start, so a wait still running after the partner's arrival
  // would have shown its message.
  act(() => jest.advanceTimersByTime(5000));
  expect(screen.queryByText('Partner bağlantısı bulunamadı')).toBeNull();
  expect(partnerRequests()).toHaveLength(1);

  // The id stays 9, but the spread makes a new object. The focus effect depends on the record
  // itself, hence the second request.
  await act(async () => {
    useAuthStore.setState({ partner: { ...MEHMET, avatar: 'avatars/9.jpg' } });
    await settle();
  });
  expect(partnerRequests()).toHaveLength(2);
  expect(screen.getByTestId('partner-avatar-image')).toBeTruthy();
});
