// The profile tab: the own relationship profile as cards that open the edit
// sheets, then the scores, the settings, sign-out and the footer. It holds
// every form and save; the cards and sheets only show values and report taps.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AtmosphereCard,
  BentoGrid,
  Footer,
  HappinessManual,
  LogoutButton,
  MilestonesSection,
  ProfileHero,
  SettingsSection,
  StatsSection,
  TriggersCard,
} from '@/components/profile';
import {
  ApologySheet,
  AttachmentSheet,
  AvatarSheet,
  FearSheet,
  HobbySheet,
  LoveLanguageSheet,
  MilestoneSheet,
  PlaceSheet,
  TriggerSheet,
  WishlistSheet,
} from '@/components/sheets';
import { RaduScreen } from '@/components/ui';
import { Spacing } from '@/constants/theme';
import { useAuthStore } from '@/stores/auth-store';
import { useProfileStore } from '@/stores/profile-store';
import { useRelationshipProfileStore } from '@/stores/relationship-profile-store';

import { displayName, manualEntries, profileScores } from './profile-tab-view';
import { StatsErrorBanner } from './stats-error-banner';
import { useProfileForms, type FormName } from './use-profile-forms';
import { TabScroll } from './tab-scroll';
import { useNextMilestone } from './use-next-milestone';
import { usePullRefresh } from './use-pull-refresh';

/**
 * Reads three stores, derives what the cards show and passes handlers down. A tap on a card opens
 * a sheet by name, the sheet edits a form held by useProfileForms, and saving changes the
 * relationship store, whose new values come back here through the selectors.
 */
export function ProfileScreen() {
  // Each value has a selector of its own, so the screen renders again only when one of them
  // changes. A selector that built a new object at each call would count as changed every time.
  const user = useAuthStore((state) => state.user);
  const partner = useAuthStore((state) => state.partner);
  // The auth store's loading flag, which serves here as the busy state of the sign-out button.
  const isSigningOut = useAuthStore((state) => state.isLoading);
  const logout = useAuthStore((state) => state.logout);

  const stats = useProfileStore((state) => state.stats);
  const isLoadingStats = useProfileStore((state) => state.isLoadingStats);
  const statsError = useProfileStore((state) => state.statsError);
  const isUploadingAvatar = useProfileStore((state) => state.isUploadingAvatar);
  const fetchStats = useProfileStore((state) => state.fetchStats);
  const getAvatarUrl = useProfileStore((state) => state.getAvatarUrl);

  const loveLanguage = useRelationshipProfileStore((state) => state.loveLanguage);
  const attachmentStyle = useRelationshipProfileStore((state) => state.attachmentStyle);
  const currentMood = useRelationshipProfileStore((state) => state.currentMood);
  const triggers = useRelationshipProfileStore((state) => state.triggers);
  const hobbies = useRelationshipProfileStore((state) => state.hobbies);
  const fears = useRelationshipProfileStore((state) => state.fears);
  const wishlist = useRelationshipProfileStore((state) => state.wishlist);
  const favoritePlaces = useRelationshipProfileStore((state) => state.favoritePlaces);
  const milestones = useRelationshipProfileStore((state) => state.milestones);
  const apologyPreferences = useRelationshipProfileStore((state) => state.apologyPreferences);
  // Removals need no form or sheet, so the store's actions go straight to the cards as their
  // handlers.
  const removeTrigger = useRelationshipProfileStore((state) => state.removeTrigger);
  const removeHobby = useRelationshipProfileStore((state) => state.removeHobby);
  const removeFear = useRelationshipProfileStore((state) => state.removeFear);
  const removeWishlistItem = useRelationshipProfileStore((state) => state.removeWishlistItem);
  const removeFavoritePlace = useRelationshipProfileStore((state) => state.removeFavoritePlace);
  const removeMilestone = useRelationshipProfileStore((state) => state.removeMilestone);
  const removeApologyPreference = useRelationshipProfileStore((state) => state.removeApologyPreference);

  // Forms, sheet handles and saves share one set of names, such as 'trigger' or 'hobby'. A new
  // list sheet needs its name there and a formSheet call below; extra choices like category or
  // priority are passed next to it.
  const { bind, forms, open, text, choose, save, avatar, select } = useProfileForms();
  // refreshing is a separate value from isLoadingStats: the first drives the pull indicator, the
  // second the loading marks and the error banner.
  const { refreshing, onRefresh } = usePullRefresh(fetchStats);
  // The handles are renamed because avatar is already taken by the photo actions from the line
  // above.
  const { avatar: avatarSheetRef, loveLanguage: loveLanguageSheetRef, attachment: attachmentSheetRef } = bind;
  // What every list-item sheet takes: its handle, the text, and the save.
  const formSheet = <F extends FormName>(form: F) => ({
    ref: bind[form],
    value: forms[form].text,
    onChangeText: text[form],
    onSave: save[form],
  });

  // Loads the statistics each time the tab gains focus, not just on the first mount. useCallback
  // is needed: with a new function on each render the effect would run again after every render,
  // and each fetch causes renders of its own.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, since the effect's return value
      // is taken as its cleanup function. A failed load shows up through statsError.
      void fetchStats();
    }, [fetchStats]),
  );

  // Only this one milestone goes to the atmosphere card; the full list goes to MilestonesSection.
  const nextMilestone = useNextMilestone(milestones);
  // The lists keep their text under different keys, so each call names its own. Fears are passed
  // unfiltered, private ones included, because this is the owner's tab. A list added here must
  // also join the dependencies, or its card would keep showing old entries.
  const manual = useMemo(
    () => ({
      hobbies: manualEntries(hobbies, 'name'),
      fears: manualEntries(fears, 'label'),
      wishlist: manualEntries(wishlist, 'title'),
      places: manualEntries(favoritePlaces, 'name'),
      apology: manualEntries(apologyPreferences, 'method'),
    }),
    [hobbies, fears, wishlist, favoritePlaces, apologyPreferences],
  );
  // Held statistics win over the user record, even when a score is 0: with 0 in the statistics and
  // 50 in the record the card shows 0. The record's 50 appears only while no statistics are held.
  const scores = profileScores(stats, user);

  // The session is ended before the screen changes. replace puts the login screen in place of this
  // one, so going back doesn't lead into the profile of a signed-out user.
  const handleLogout = async () => {
    await logout();
    router.replace('/login');
  };

  // The sheets stand beside TabScroll, not inside it, so they don't scroll with the cards. The
  // scores show loading marks only while no statistics are held; a later refresh leaves the old
  // numbers in place. A missing avatar address is turned into null, as ProfileHero's props don't
  // accept undefined.
  return (
    <RaduScreen>
      <TabScroll refreshing={refreshing} onRefresh={onRefresh} testID="profile-scroll">
        <ProfileHero
          userName={displayName(user)}
          avatarUrl={getAvatarUrl(user?.avatar) ?? null}
          partnerName={partner?.name}
          isUploadingAvatar={isUploadingAvatar}
          onAvatarPress={() => open('avatar')}
        />
        <AtmosphereCard
          currentMood={currentMood}
          nextMilestone={nextMilestone}
          onMoodChange={select.mood}
          onPlanPress={() => open('milestone')}
        />
        <BentoGrid
          loveLanguage={loveLanguage}
          attachmentStyle={attachmentStyle}
          onLoveLanguagePress={() => open('loveLanguage')}
          onAttachmentPress={() => open('attachment')}
        />
        <TriggersCard triggers={triggers} onAddPress={() => open('trigger')} onRemoveTrigger={removeTrigger} />
        <HappinessManual
          {...manual}
          onHobbyPress={() => open('hobby')}
          onFearPress={() => open('fear')}
          onWishlistPress={() => open('wishlist')}
          onPlacePress={() => open('place')}
          onApologyPress={() => open('apology')}
          onHobbyRemove={removeHobby}
          onFearRemove={removeFear}
          onWishlistRemove={removeWishlistItem}
          onPlaceRemove={removeFavoritePlace}
          onApologyRemove={removeApologyPreference}
        />
        <MilestonesSection
          milestones={milestones}
          onAddPress={() => open('milestone')}
          onRemoveMilestone={removeMilestone}
        />
        {statsError ? (
          <StatsErrorBanner error={statsError} isLoading={isLoadingStats} onRetry={() => void fetchStats()} />
        ) : null}
        <StatsSection
          empathyScore={scores.empathyScore}
          calmScore={scores.calmScore}
          solutionScore={scores.solutionScore}
          showLoading={isLoadingStats && stats === null}
          stats={stats}
        />
        <SettingsSection />
        <View style={styles.logout}>
          <LogoutButton isLoading={isSigningOut} onPress={() => void handleLogout()} />
        </View>
        <Footer />
      </TabScroll>

      <AvatarSheet ref={avatarSheetRef} onTakePhoto={avatar.takePhoto} onPickFromGallery={avatar.pickFromGallery} />
      <LoveLanguageSheet ref={loveLanguageSheetRef} selectedValue={loveLanguage} onSelect={select.loveLanguage} />
      <AttachmentSheet ref={attachmentSheetRef} selectedValue={attachmentStyle} onSelect={select.attachment} />
      <TriggerSheet {...formSheet('trigger')} />
      <HobbySheet {...formSheet('hobby')} category={forms.hobby.category} onCategoryChange={choose.hobbyCategory} />
      <FearSheet {...formSheet('fear')} isPrivate={forms.fear.isPrivate} onPrivacyChange={choose.fearPrivacy} />
      <WishlistSheet
        {...formSheet('wishlist')}
        priority={forms.wishlist.priority}
        onPriorityChange={choose.wishlistPriority}
      />
      <PlaceSheet {...formSheet('place')} type={forms.place.type} onTypeChange={choose.placeType} />
      <MilestoneSheet {...formSheet('milestone')} type={forms.milestone.type} onTypeChange={choose.milestoneType} />
      <ApologySheet
        {...formSheet('apology')}
        effectiveness={forms.apology.effectiveness}
        onEffectivenessChange={choose.apologyEffectiveness}
      />
    </RaduScreen>
  );
}

const styles = StyleSheet.create({
  logout: { marginTop: Spacing.sm },
});
