/*
 * Renders the profile head on its own and checks what it shows for different names, photos and
 * partners, and when it takes a press. The hero helper fills in default props and hands back the
 * press mock with the pending render, which each test awaits before it queries the screen. Nothing
 * is shared between the tests, as each one renders afresh.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ProfileHero, type ProfileHeroProps } from './profile-hero';
import { renderCard } from './profile-test-utils';

/**
 * The given props are spread last, so a test overrides just what it is about. The view is returned
 * without being awaited, which is why callers write await hero().view.
 */
const hero = (props: Partial<ProfileHeroProps> = {}) => {
  const onAvatarPress = jest.fn();
  const view = renderCard(
    <ProfileHero userName="Ayşe" avatarUrl={null} isUploadingAvatar={false} onAvatarPress={onAvatarPress} {...props} />,
  );
  return { view, onAvatarPress };
};
/**
 * Looks the button up at each call, so after a rerender the tests press and inspect the current
 * one.
 */
const avatarButton = () => screen.getByRole('button', { name: 'Profil fotoğrafını değiştir' });

describe('ProfileHero', () => {
  it('heads the tab PROFİLİM and shows the name', async () => {
    await hero().view;
    expect(screen.getByText('PROFİLİM')).toBeTruthy();
    expect(screen.getByText('Ayşe')).toBeTruthy();
  });

  // "ismail" gives "I" and not the Turkish "İ", since the initial follows the plain uppercase
  // rule. The emoji takes two UTF-16 units, so taking only the first unit would show a broken
  // character.
  it.each([
    ['Ayşe', 'A'],
    ['ismail', 'I'],
    ['ılgın', 'I'],
    ['çağla', 'Ç'],
    ['😀 Mutlu', '😀'],
  ])('without a photo shows the initial of %s as %s', async (userName, initial) => {
    await hero({ userName }).view;
    expect(screen.getByText(initial)).toBeTruthy();
    expect(screen.queryByTestId('profile-hero-photo')).toBeNull();
  });

  it('with a photo shows the picture and no initial', async () => {
    await hero({ avatarUrl: 'http://127.0.0.1:8080/storage/avatars/1.jpg' }).view;
    expect(screen.getByTestId('profile-hero-photo').props.source).toEqual({
      uri: 'http://127.0.0.1:8080/storage/avatars/1.jpg',
    });
    expect(screen.queryByText('A')).toBeNull();
  });

  it('hands a press on the photo back; during an upload covers it and takes no press', async () => {
    const { view, onAvatarPress } = hero();
    const { rerender } = await view;
    fireEvent.press(avatarButton());
    expect(onAvatarPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('profile-hero-uploading')).toBeNull();

    // A rerender replaces the whole element, so every prop is given again. The same mock is passed
    // on, which lets the call count run through all three stages.
    rerender(<ProfileHero userName="Ayşe" avatarUrl={null} isUploadingAvatar onAvatarPress={onAvatarPress} />);
    expect(screen.getByTestId('profile-hero-uploading')).toBeTruthy();
    expect(avatarButton()).toBeDisabled();
    fireEvent.press(avatarButton());
    // Still 1 after the second press: the disabled button swallowed it. The count of 2 further
    // down shows that presses work again once the upload has ended.
    expect(onAvatarPress).toHaveBeenCalledTimes(1);

    rerender(<ProfileHero userName="Ayşe" avatarUrl={null} isUploadingAvatar={false} onAvatarPress={onAvatarPress} />);
    fireEvent.press(avatarButton());
    expect(onAvatarPress).toHaveBeenCalledTimes(2);
  });

  // An empty partner name counts as no partner; otherwise the pill would read " ile eşleşti" with
  // nothing before it.
  it.each<[string, string | null | undefined, string]>([
    ['a partner', 'Mehmet', 'Mehmet ile eşleşti'],
    ['no partner', undefined, 'Henüz eşleşme yok'],
    ['an empty partner name', '', 'Henüz eşleşme yok'],
  ])('with %s says %j', async (_case, partnerName, text) => {
    await hero({ partnerName }).view;
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps a long name on one line in smaller type and cuts a long partner name at the end', async () => {
    await hero({ userName: 'Ayşe Nur Yılmaz-Karaosmanoğlu', partnerName: 'Mehmet Ali Büyükçekmeceli' }).view;
    const name = screen.getByText('Ayşe Nur Yılmaz-Karaosmanoğlu');
    expect(name.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    expect(screen.getByText('Mehmet Ali Büyükçekmeceli ile eşleşti').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });
});
