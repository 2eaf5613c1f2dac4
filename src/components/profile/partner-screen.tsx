// The partner tab: who the user is paired with and since when, the partner's
// profile read-only, and the way to end the pairing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, RaduScreen, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { Colors, Palette, Spacing } from '@/constants/theme';
import type { SheetHandle } from '@/platform/sheet';
import { useAuthStore } from '@/stores/auth-store';
import { usePartnerProfileStore } from '@/stores/partner-profile-store';
import { useProfileStore } from '@/stores/profile-store';

import { AtmosphereCard, BentoGrid, HappinessManual, MilestonesSection } from '@/components/profile';
import { DisconnectBottomSheet } from './disconnect-bottom-sheet';
import { PartnerHero } from './partner-hero';
import {
  PartnerMissing,
  PartnerProfileEmpty,
  PartnerProfileError,
  PartnerProfileLoading,
  StaleBanner,
} from './partner-states';
import { pairingDateText, partnerBodyForm, partnerManualTexts } from './partner-view';
import { textOf } from './profile-values';
import { useNextMilestone } from './use-next-milestone';
import { usePartnerNotFound } from './use-partner-not-found';
import { TabScroll } from './tab-scroll';
import { usePullRefresh } from './use-pull-refresh';

function goToPairing() {
  // Replaces the current route instead of pushing onto it, so going back does not return to this
  // partnerless screen.
  router.replace('/pairing');
}

/**
 * Reads the pairing from the auth store and the profile from the partner store, and fetches on
 * focus. Without a partner it draws the waiting or missing state alone; with one it draws the
 * hero, one form of the body and the button that ends the pairing.
 */
export function PartnerScreen() {
  const partner = useAuthStore((state) => state.partner);
  const connectedAt = useAuthStore((state) => state.connectedAt);
  const profile = usePartnerProfileStore((state) => state.profile);
  const isLoading = usePartnerProfileStore((state) => state.isLoading);
  const error = usePartnerProfileStore((state) => state.error);
  const fetchPartnerProfile = usePartnerProfileStore((state) => state.fetchPartnerProfile);
  const getAvatarUrl = useProfileStore((state) => state.getAvatarUrl);
  // Filled while the sheet is mounted, which it is just in the branch with a partner; hence the
  // optional call on press.
  const disconnectSheet = useRef<SheetHandle>(null);

  // This hook and those below stand before the early return, because React needs the same hooks in
  // the same order on each render, with or without a partner.
  const notFound = usePartnerNotFound(partner !== null);
  const { refreshing, onRefresh } = usePullRefresh(fetchPartnerProfile);

  // Again whenever another partner record arrives while the tab is in front.
  useFocusEffect(
    useCallback(() => {
      // No partner, no request. The callback is memoised because an unstable one would run the
      // effect after each render, and each fetch changes the store and renders again.
      if (partner) void fetchPartnerProfile();
    }, [partner, fetchPartnerProfile]),
  );

  // null for a missing or unreadable date, which makes the hero leave out its date line.
  const pairingDate = useMemo(() => pairingDateText(connectedAt), [connectedAt]);
  const nextMilestone = useNextMilestone(profile?.milestones);
  // Gives the manual one text per topic instead of entries, so its rows show plain text and no
  // chips. Worked out again when the profile is replaced.
  const manual = useMemo(() => partnerManualTexts(profile), [profile]);

  // From here on partner is known to be set, which the hero and the name below rely on.
  if (!partner) {
    return (
      <RaduScreen>
        <View style={styles.centre}>
          <PartnerMissing notFound={notFound} onGoToPairing={goToPairing} />
        </View>
      </RaduScreen>
    );
  }

  // Picks one form for the body. A held profile wins over a failed refresh: the form is then
  // "profile", and the error shows as a banner above the cards.
  const form = partnerBodyForm({ isLoading, error, profile });
  const name = textOf(partner.name);

  // The hero and the danger zone stand outside the form checks, so the pairing can be ended while
  // the profile loads, fails or is empty. The extra tests on error and profile narrow away null
  // for the props. The sheet sits beside the scroll area, so it is not part of the scrolled
  // content.
  return (
    <RaduScreen>
      <TabScroll refreshing={refreshing} onRefresh={onRefresh} testID="partner-scroll">
        <PartnerHero name={name} avatarUrl={getAvatarUrl(partner.avatar)} pairingDate={pairingDate} />

        {form === 'loading' ? <PartnerProfileLoading /> : null}
        {form === 'error' && error ? (
          <PartnerProfileError error={error} isLoading={isLoading} onRetry={() => void fetchPartnerProfile()} />
        ) : null}
        {form === 'empty' ? <PartnerProfileEmpty /> : null}
        {form === 'profile' && profile ? (
          <>
            {error ? <StaleBanner error={error} /> : null}
            <AtmosphereCard
              currentMood={profile.currentMood}
              nextMilestone={nextMilestone}
              readOnly
              label={S.partnerMood}
            />
            <BentoGrid loveLanguage={profile.loveLanguage} attachmentStyle={profile.attachmentStyle} readOnly />
            <HappinessManual {...manual} readOnly title={S.partnerHappinessManual} />
            <MilestonesSection milestones={profile.milestones} readOnly />
          </>
        ) : null}

        <View style={styles.dangerZone}>
          <View style={styles.rule} />
          <ThemedText type="caption" secondary style={styles.centred}>
            Bu işlem geri alınamaz; onayınız ayrıca istenir.
          </ThemedText>
          <Button
            title={S.disconnectRelationship}
            variant="dangerOutline"
            icon={<Ionicons name="heart-dislike-outline" size={18} color={Palette.red[700]} />}
            onPress={() => disconnectSheet.current?.present()}
          />
        </View>
      </TabScroll>
      <DisconnectBottomSheet ref={disconnectSheet} />
    </RaduScreen>
  );
}

/**
 * centre fills the screen so that the waiting and missing states sit in its middle.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing['2xl'] },
  dangerZone: { gap: Spacing.md, marginTop: Spacing.sm },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
  centred: { textAlign: 'center' },
});
