// The partner tab's forms without the partner's cards: waiting, not found,
// loading, the error card, the stale-data banner and the empty card.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, Card, ThemedText } from '@/components/ui';
import { CARD_RADIUS, type LineIconName } from '@/constants/profile-options';
import { S } from '@/constants/strings';
import { Colors, Palette, Spacing } from '@/constants/theme';

/**
 * Heading of the card that PartnerMissing shows once it has been told that no partner was found.
 */
export const PARTNER_NOT_FOUND_TITLE = 'Partner bağlantısı bulunamadı';
export const GO_TO_PAIRING = 'Eşleşme ekranına git';
/**
 * Opens with a space and a dash because StaleBanner puts it straight behind the error text: an
 * error "X" reads "X — görünen bilgiler güncel olmayabilir."
 */
export const STALE_SUFFIX = ' — görünen bilgiler güncel olmayabilir.';

type StateCardProps = {
  icon: LineIconName;
  title: string;
  line: string;
  /**
   * Leave it out for a card without a button. A missing variant falls back to primary, and loading
   * is handed on to the button unchanged.
   */
  action?: { title: string; onPress: () => void; loading?: boolean; variant?: 'primary' | 'secondary' };
  testID: string;
};

/**
 * The common frame of the not-found, error and empty cards: icon tile, title, one line of text and
 * at most one button. The title carries the header role, so a screen reader can jump to it. A
 * change here alters all three cards.
 */
function StateCard({ icon, title, line, action, testID }: StateCardProps) {
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.iconTile}>
        <Ionicons name={icon} size={28} color={Palette.plum[500]} />
      </View>
      <ThemedText type="subtitle" accessibilityRole="header" style={styles.centred}>
        {title}
      </ThemedText>
      <ThemedText type="body" secondary style={styles.centred}>
        {line}
      </ThemedText>
      {action ? (
        <Button
          title={action.title}
          onPress={action.onPress}
          loading={action.loading}
          variant={action.variant ?? 'primary'}
          style={styles.action}
        />
      ) : null}
    </Card>
  );
}

/** Without a partner: a spinner while one may still arrive, then the way to the pairing screen. */
export function PartnerMissing({ notFound, onGoToPairing }: { notFound: boolean; onGoToPairing: () => void }) {
  // The wait has no time limit of its own: the spinner stays for as long as the caller passes
  // notFound as false, so the caller decides when waiting turns into the card.
  if (!notFound) return <ActivityIndicator size="large" color={Colors.primary} testID="partner-waiting" />;
  return (
    <StateCard
      icon="heart-dislike-outline"
      title={PARTNER_NOT_FOUND_TITLE}
      line="Eşleşmeniz sonlanmış ya da bağlantı bilgisi okunamamış olabilir."
      action={{ title: GO_TO_PAIRING, onPress: onGoToPairing }}
      testID="partner-not-found"
    />
  );
}

export function PartnerProfileLoading() {
  return (
    <View style={styles.loading} testID="partner-profile-loading">
      <ActivityIndicator size="small" color={Colors.primary} />
      <ThemedText type="caption" secondary>
        Profil yükleniyor...
      </ThemedText>
    </View>
  );
}

/**
 * Uses the error text itself as the card's title, so it has to be readable by the user. The retry
 * button mirrors isLoading, and the component keeps no state: the card goes away only when the
 * caller stops rendering it.
 */
export function PartnerProfileError({
  error,
  isLoading,
  onRetry,
}: {
  error: string;
  isLoading: boolean;
  onRetry: () => void;
}) {
  return (
    <StateCard
      icon="cloud-offline-outline"
      title={error}
      line="Bağlantınızı kontrol edip tekrar deneyin."
      action={{ title: 'Tekrar Dene', onPress: onRetry, loading: isLoading, variant: 'secondary' }}
      testID="partner-profile-error"
    />
  );
}

/**
 * Passes no action, so StateCard draws no button: the text says the profile will show here once
 * the partner has filled it in, which the user can't do from this card.
 */
export function PartnerProfileEmpty() {
  return (
    <StateCard
      icon="person-outline"
      title={S.partnerProfileEmpty}
      line="Profilini doldurduğunda burada göreceksiniz."
      testID="partner-profile-empty"
    />
  );
}

/** Over cards that a failed fetch left on screen. */
export function StaleBanner({ error }: { error: string }) {
  // The icon only decorates the message, so its wrapper is hidden from screen readers. That takes
  // three props because the platforms read different ones: accessibilityElementsHidden on iOS,
  // importantForAccessibility on Android and aria-hidden on the web.
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="partner-stale-banner">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Ionicons name="cloud-offline-outline" size={18} color={Palette.red[600]} />
      </View>
      <ThemedText type="caption" color={Palette.red[700]} style={styles.bannerText}>
        {`${error}${STALE_SUFFIX}`}
      </ThemedText>
    </View>
  );
}

/**
 * The icon tile is a circle because its radius of 30 is half its side of 60; change the two
 * together. In the banner, flex: 1 gives the text the width left beside the icon, so a long error
 * wraps instead of running past the edge.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: Spacing.sm, padding: Spacing['2xl'], borderRadius: CARD_RADIUS },
  iconTile: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Palette.plum[50],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xs,
  },
  centred: { textAlign: 'center' },
  action: { marginTop: Spacing.sm },
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    padding: Spacing.xl,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: CARD_RADIUS,
    backgroundColor: Colors.errorLight,
    borderWidth: 1,
    borderColor: Palette.red[100],
  },
  bannerText: { flex: 1 },
});
