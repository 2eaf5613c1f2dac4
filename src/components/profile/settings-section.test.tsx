/*
 * Runs the settings section as the index route of a small in-memory router, with a stub screen for
 * account deletion. Presses on its rows are followed to one of three results: a toast, a call to
 * the mocked browser, or a change of path. The mocks are shared by all cases, so they are put back
 * before each one.
 */
import * as WebBrowser from 'expo-web-browser';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { SITE_CONFIG } from '@/constants/config';
import { settle } from '@/testing/settle';

import { SettingsSection } from './settings-section';

/**
 * The cast changes only the type: openBrowserAsync must already be a jest mock here, or mockReset
 * below would not exist.
 */
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
const toastShow = jest.spyOn(Toast, 'show');
/**
 * Each toast is reduced to its title and message, so an empty array means that none was shown.
 */
const toasts = () => toastShow.mock.calls.map(([options]) => [options?.text1, options?.text2]);

async function openSection() {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: SettingsSection,
      'hesap-sil': () => <Text>screen deletion</Text>,
    },
    { initialUrl: '/' },
  );
  // Waits for the last row, then lets pending work finish inside act, so that cases start from a
  // settled screen.
  await screen.findByText('Hesabı Sil');
  await act(() => settle());
}

beforeEach(() => {
  // mockReset also removes the rejection set by the failure case, which mockClear would keep; the
  // resolving default must therefore be set again after it.
  openBrowser.mockReset();
  openBrowser.mockResolvedValue({ type: 'opened' });
  toastShow.mockClear();
});

describe('SettingsSection', () => {
  it('heads its three groups AYARLAR, YASAL and HESAP', async () => {
    await openSection();
    // Comparing the whole list fixes the order of the groups as well as their names.
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual(['AYARLAR', 'YASAL', 'HESAP']);
  });

  it.each([
    ['Bildirimler', 'Bildirim ayarları yakında eklenecek.'],
    ['Dil', 'Dil seçimi yakında eklenecek.'],
  ])('"%s" only tells that it is coming', async (label, text) => {
    await openSection();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(toasts()).toEqual([['Bilgi', text]]);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/');
  });

  it.each([
    ['Gizlilik Politikası', SITE_CONFIG.GIZLILIK, '/gizlilik'],
    ['KVKK Aydınlatma Metni', SITE_CONFIG.KVKK, '/kvkk'],
    ['Kullanım Koşulları', SITE_CONFIG.KOSULLAR, '/kullanim-kosullari'],
    ['Hakkımızda', SITE_CONFIG.HAKKIMIZDA, '/hakkimizda'],
    ['İletişim', SITE_CONFIG.ILETISIM, '/iletisim'],
  ])('"%s" opens %s in the browser', async (label, address, path) => {
    await openSection();
    const row = screen.getByRole('button', { name: label });
    expect(row.props.accessibilityHint).toBe('Tarayıcıda açılır');
    fireEvent.press(row);
    expect(openBrowser).toHaveBeenCalledWith(address);
    expect(address.endsWith(path)).toBe(true);
    // The browser call is asynchronous, so an error toast would come only after the press; without
    // this wait the empty list would prove nothing.
    await act(() => settle());
    expect(toasts()).toEqual([]);
  });

  it('names the address of a page the system cannot open', async () => {
    openBrowser.mockRejectedValue(new Error('No matching browser activity found'));
    await openSection();
    fireEvent.press(screen.getByRole('button', { name: 'KVKK Aydınlatma Metni' }));
    await act(() => settle());
    expect(toasts()).toEqual([['Hata', `Sayfa açılamadı. Adres: ${SITE_CONFIG.KVKK}`]]);
    expect(screen.getByRole('button', { name: 'KVKK Aydınlatma Metni' })).toBeTruthy();
  });

  it('"Hesabı Sil" opens the deletion screen above it, and back returns here', async () => {
    await openSection();
    // The accessible name has a small s, unlike the visible "Hesabı Sil" that openSection waits
    // for.
    const row = screen.getByRole('button', { name: 'Hesabı sil' });
    expect(row.props.accessibilityHint).toBe('Hesabınızı kalıcı olarak kapatma ekranını açar');
    fireEvent.press(row);
    expect(await screen.findByText('screen deletion')).toBeTruthy();
    expect(screen).toHavePathname('/hesap-sil');
    act(() => router.back());
    expect(screen).toHavePathname('/');
  });
});
