/*
 * Draws the settings part of the profile tab as three headed cards: in-app rows that answer with a
 * toast, legal rows that open a site page in the browser, and one row that leads to the account
 * deletion screen. The first two cards are drawn from constant lists, which RowsCard turns into
 * one SettingsRow per entry. The account row is written out on its own in the error colours,
 * sharing the row styles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card, ThemedText } from '@/components/ui';
import { showToast } from '@/services/toast-service';
import { SITE_CONFIG } from '@/constants/config';
import { CARD_RADIUS, type LineIconName } from '@/constants/profile-options';
import { BorderRadius, Colors, MinTouchTarget, Palette, Spacing } from '@/constants/theme';

import { SectionHeading } from './section-heading';

/**
 * One row as data. RowsCard uses the label as the React key, so labels must differ within a list.
 */
type SettingsRowSpec = {
  label: string;
  icon: LineIconName;
  onPress: () => void;
  /** Web rows end in an external-link mark and say where they open. */
  external?: boolean;
};

/** Hands the address to the system browser; says so when it cannot open it. */
export async function openSitePage(address: string): Promise<void> {
  try {
    // The await keeps a rejected opening inside this try; without it the rejection would pass the
    // catch by and no toast would appear.
    await WebBrowser.openBrowserAsync(address);
  } catch {
    // With the address in the message the user can still reach the page by hand.
    showToast.error(`Sayfa açılamadı. Adres: ${address}`);
  }
}

const IN_APP_ROWS: readonly SettingsRowSpec[] = [
  {
    label: 'Bildirimler',
    icon: 'notifications-outline',
    onPress: () => showToast.info('Bildirim ayarları yakında eklenecek.'),
  },
  { label: 'Dil', icon: 'globe-outline', onPress: () => showToast.info('Dil seçimi yakında eklenecek.') },
];

/**
 * Sets external together with the browser opening, so a row made here cannot lack the link mark or
 * the spoken hint.
 */
const web = (label: string, icon: LineIconName, address: string): SettingsRowSpec => ({
  label,
  icon,
  external: true,
  // The promise can be dropped because openSitePage catches a failed opening itself.
  onPress: () => void openSitePage(address),
});

/**
 * The addresses are read once, when the module loads; a later change to SITE_CONFIG would not
 * reach these rows.
 */
const LEGAL_ROWS: readonly SettingsRowSpec[] = [
  web('Gizlilik Politikası', 'shield-checkmark-outline', SITE_CONFIG.GIZLILIK),
  web('KVKK Aydınlatma Metni', 'document-text-outline', SITE_CONFIG.KVKK),
  web('Kullanım Koşulları', 'document-text-outline', SITE_CONFIG.KOSULLAR),
  web('Hakkımızda', 'information-circle-outline', SITE_CONFIG.HAKKIMIZDA),
  web('İletişim', 'mail-outline', SITE_CONFIG.ILETISIM),
];

/**
 * Without external a row gets a chevron and no hint, as the in-app rows do. The last row of a card
 * has no hairline under it, since the card's edge already ends the list.
 */
function SettingsRow({ label, icon, onPress, external = false, last }: SettingsRowSpec & { last: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={external ? 'Tarayıcıda açılır' : undefined}
      style={({ pressed }) => [styles.row, !last && styles.rowRule, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <Ionicons name={icon} size={18} color={Palette.primary[600]} />
      </View>
      <ThemedText type="label" style={styles.label}>
        {label}
      </ThemedText>
      <Ionicons name={external ? 'open-outline' : 'chevron-forward'} size={18} color={Colors.textTertiary} />
    </Pressable>
  );
}

/**
 * Works out last from the position: of the five legal rows, indexes 0 to 3 get a rule and index 4
 * does not. The card is unpadded so that rules and press feedback reach its edges; the rows bring
 * their own padding.
 */
function RowsCard({ rows }: { rows: readonly SettingsRowSpec[] }) {
  return (
    <Card padded={false} style={styles.card}>
      {rows.map((row, index) => (
        <SettingsRow key={row.label} {...row} last={index === rows.length - 1} />
      ))}
    </Card>
  );
}

/** Settings, the legal pages on the site and the entry to deleting the account. */
export function SettingsSection() {
  // Pressing the account row deletes nothing here: it pushes the /hesap-sil route and leaves the
  // rest to that screen.
  return (
    <View style={styles.section}>
      <View>
        <SectionHeading title="Ayarlar" />
        <RowsCard rows={IN_APP_ROWS} />
      </View>
      <View>
        <SectionHeading title="Yasal" />
        <RowsCard rows={LEGAL_ROWS} />
      </View>
      <View>
        <SectionHeading title="Hesap" />
        <Card padded={false} style={[styles.card, styles.dangerCard]}>
          <Pressable
            onPress={() => router.push('/hesap-sil')}
            accessibilityRole="button"
            accessibilityLabel="Hesabı sil"
            accessibilityHint="Hesabınızı kalıcı olarak kapatma ekranını açar"
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={[styles.tile, styles.dangerTile]}>
              <Ionicons name="trash-outline" size={18} color={Colors.error} />
            </View>
            <ThemedText type="label" color={Colors.error} style={styles.label}>
              Hesabı Sil
            </ThemedText>
            <Ionicons name="chevron-forward" size={18} color={Colors.error} />
          </Pressable>
        </Card>
      </View>
    </View>
  );
}

/**
 * A row is at least MinTouchTarget plus Spacing.md high, so a short label does not shrink the area
 * to press. The label's flex of 1 takes the free width and pushes the closing icon to the right
 * end.
 */
const styles = StyleSheet.create({
  section: { gap: Spacing['2xl'] },
  card: { borderRadius: CARD_RADIUS },
  dangerCard: { borderColor: Colors.errorLight, borderWidth: 1.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: MinTouchTarget + Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  rowRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.border },
  pressed: { opacity: 0.7 },
  tile: {
    width: 32,
    height: 32,
    borderRadius: BorderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary[50],
  },
  dangerTile: { backgroundColor: Palette.stone[100] },
  label: { flex: 1 },
});
