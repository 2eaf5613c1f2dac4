/*
 * Draws the home tab from three stores without fetching anything in its own body. On each render
 * the user, the case list and the statistics go through summarizeDashboard, and its result decides
 * which sections appear. useDashboardRefresh supplies an error text and the function that tries
 * again. Control leaves by navigation: an open case is first made the active case and then routed
 * by openCaseRoute, while an agreement travels as a route parameter and leaves the active case as
 * it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { MediationCase } from '@/api/types';
import { Card, RaduScreen, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, HitSlop, MinTouchTarget, Palette, Spacing, TabBar } from '@/constants/theme';
import { useAuthStore } from '@/stores/auth-store';
import { useMediationStore } from '@/stores/mediation-store';
import { useProfileStore } from '@/stores/profile-store';
import { idText } from '@/utils/ids';

import { ActiveCaseItem } from './active-case-item';
import { AgreementListItem } from './agreement-list-item';
import { openCaseRoute } from './case-turn';
import { myIdOf, summarizeDashboard } from './dashboard-summary';
import { InsightCard } from './insight-card';
import { ScoreStrip } from './score-strip';
import { StatusCard } from './status-card';
import { useDashboardRefresh } from './use-dashboard-refresh';

/** The home tab: the couple's situation, the open cases and where each continues, agreements, advice and scores. */
export function DashboardScreen() {
  // May be null. The user feeds the greeting, the fallback scores and the id comparisons, so each
  // of those uses copes with its absence.
  const user = useAuthStore((state) => state.user);
  const partner = useAuthStore((state) => state.partner);
  // The order of this list is the order on screen, because the summary filters and slices but does
  // not sort.
  const cases = useMediationStore((state) => state.cases);
  const setActiveCaseId = useMediationStore((state) => state.setActiveCaseId);
  const stats = useProfileStore((state) => state.stats);
  // An empty banner means there is nothing to report. Pressing the banner calls refresh again;
  // void drops the returned promise, so the press handler does not wait for it.
  const { banner, refresh } = useDashboardRefresh();

  // Worked out anew on each render, with the current time as the default clock, so the ages of
  // agreements move on only when something redraws the screen. For the statuses awaiting, active
  // and resolved it gives two open cases, an activeCount of 1, a resolvedCount of 1 and empty as
  // false. The scores are undefined when neither the statistics nor the user record can supply
  // them, which leaves the strip out.
  const { openCases, resolvedCount, activeCount, recentAgreements, empty, scores } = summarizeDashboard(
    cases,
    stats,
    user,
  );
  // Text rather than the raw id, with "" standing for no usable user, so openCaseRoute gets a
  // string even while nobody is signed in.
  const myId = myIdOf(user);

  // The waiting room and the compromise choice take no parameter: they work on the active case.
  const openCase = (caseRecord: MediationCase) => {
    // Must come before the navigation: a target without a parameter reads the active case from the
    // store, and would otherwise start with the one opened earlier.
    setActiveCaseId(caseRecord.id);
    // The target depends on both the case and who is looking at it, so the two partners can be
    // sent to different screens for the same case.
    router.push(openCaseRoute(caseRecord, myId));
  };

  // The sections are independent, except that the empty card excludes both lists: it needs zero
  // open and zero resolved cases. The banner can stand above the empty card, since a failed
  // refresh says nothing about the list held. Ids are turned into text for keys and parameters
  // because they may arrive as numbers or strings. At most three agreements are listed, and the
  // link beside their heading leads to the history. The last open case is marked so that its row
  // can drop the dividing line.
  return (
    <RaduScreen>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <ThemedText type="title" accessibilityRole="header">
          {`${S.greeting}, ${user?.name ?? ''} 👋`}
        </ThemedText>

        <StatusCard resolvedCount={resolvedCount} activeCount={activeCount} />

        {banner !== '' ? (
          <Pressable
            onPress={() => void refresh()}
            accessibilityRole="button"
            accessibilityLabel={`${banner} Tekrar denemek için dokun.`}
            style={({ pressed }) => [styles.banner, pressed && styles.bannerPressed]}
          >
            <ThemedText type="body" color={Palette.red[800]}>
              {banner}
            </ThemedText>
            <ThemedText type="bodyStrong" color={Palette.red[800]}>
              Tekrar dene
            </ThemedText>
          </Pressable>
        ) : null}

        {openCases.length > 0 ? (
          <View style={styles.section}>
            <ThemedText type="subtitle" accessibilityRole="header">
              {S.activeCases}
            </ThemedText>
            <Card style={styles.listCard}>
              {openCases.map((caseRecord, index) => (
                <ActiveCaseItem
                  key={idText(caseRecord.id)}
                  item={caseRecord}
                  userId={user ? idText(user.id) : ''}
                  partnerName={partner?.name}
                  isLast={index === openCases.length - 1}
                  onPress={() => openCase(caseRecord)}
                />
              ))}
            </Card>
          </View>
        ) : null}

        {recentAgreements.length > 0 ? (
          <View style={styles.section}>
            <View style={styles.headingRow}>
              <ThemedText type="subtitle" accessibilityRole="header">
                {S.recentAgreements}
              </ThemedText>
              <Pressable
                onPress={() => router.push('/history')}
                hitSlop={HitSlop.lg}
                accessibilityRole="button"
                accessibilityLabel="Tüm uzlaşmaları gör"
              >
                <ThemedText type="label" color={Colors.primaryText}>
                  {S.viewAll}
                </ThemedText>
              </Pressable>
            </View>
            <Card style={styles.listCard}>
              {recentAgreements.map((agreement) => (
                <AgreementListItem
                  key={idText(agreement.id)}
                  title={agreement.title}
                  date={agreement.date}
                  onPress={() =>
                    router.push({ pathname: '/resolved-detail', params: { caseId: idText(agreement.id) } })
                  }
                />
              ))}
            </Card>
          </View>
        ) : null}

        {empty ? (
          <Card style={styles.emptyCard}>
            <ThemedText type="subtitle" style={styles.centred}>
              {S.dashboardEmptyTitle}
            </ThemedText>
            <ThemedText type="body" secondary style={styles.centred}>
              {S.dashboardEmptyBody}
            </ThemedText>
            <Pressable
              onPress={() => router.push('/input')}
              accessibilityRole="button"
              accessibilityLabel={S.newTopic}
              style={({ pressed }) => [styles.newTopic, pressed && styles.newTopicPressed]}
            >
              <Ionicons name="add" size={20} color={Palette.white} />
              <ThemedText type="button" color={Palette.white}>
                {S.newTopic}
              </ThemedText>
            </Pressable>
          </Card>
        ) : null}

        <InsightCard />

        {scores ? <ScoreStrip {...scores} /> : null}
      </ScrollView>
    </RaduScreen>
  );
}

/**
 * The gap in content spaces only the children that are drawn, so a section left out leaves no
 * hole. The bottom padding lets the last card scroll clear of the tab bar.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.lg,
    paddingBottom: TabBar.clearance,
    gap: Spacing.xl,
  },
  banner: {
    borderRadius: BorderRadius.xl,
    padding: Spacing.lg,
    gap: Spacing.xs,
    backgroundColor: Colors.errorLight,
    borderWidth: 1,
    borderColor: Palette.red[100],
  },
  bannerPressed: { opacity: 0.85 },
  section: { gap: Spacing.md },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  listCard: { paddingVertical: Spacing.xs },
  emptyCard: { alignItems: 'center', gap: Spacing.md, padding: Spacing['2xl'] },
  centred: { textAlign: 'center' },
  newTopic: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: MinTouchTarget,
    paddingHorizontal: Spacing.xl,
    borderRadius: BorderRadius.full,
    backgroundColor: Palette.primary[500],
    marginTop: Spacing.xs,
  },
  newTopicPressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
});
