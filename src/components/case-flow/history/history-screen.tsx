/*
 * Shows the archive of resolved cases as a searchable list grouped by month. The loading hook
 * supplies the cases; the typed query is reduced to a term, the term filters the cases, and what
 * is left is grouped into sections for the list. Each case becomes display values only when its
 * row is rendered, and a tap opens the detail by case id. With no sections left, the load error,
 * the number of held cases and the search decide together which empty state appears.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState, type ReactElement } from 'react';
import { RefreshControl, SectionList, StyleSheet, TextInput, View } from 'react-native';

import { IconButton, RaduScreen, ThemedText } from '@/components/ui';
import { S } from '@/constants/strings';
import { BorderRadius, Colors, Gradients, Palette, shadow, Spacing, TabBar } from '@/constants/theme';
import { typeStyle } from '@/constants/typography';
import { turkishUpper } from '@/utils/turkish';

import { ConflictHistoryItem } from './conflict-history-item';
import { HistoryEmptyState } from './history-empty-state';
import { buildSections, emptyKind, rowOf, searchCases, searchTerm, type HistoryEmptyKind } from './history-sections';
import { HistorySkeleton } from './history-skeleton';
import { useHistoryLoad } from './use-history-load';

/**
 * The count and result texts begin with a space because they are appended straight to a number: 3
 * gives "3 konu tatlıya bağlandı".
 */
export const HISTORY_TEXTS = {
  count: ' konu tatlıya bağlandı',
  unavailable: 'Arşiv şu an yüklenemedi.',
  firstOne: 'İlk çözülen konun burada saklanacak.',
  searchLabel: 'Arşivde ara',
  clearSearch: 'Aramayı temizle',
  results: ' SONUÇ',
  errorText: 'Bağlantını kontrol edip tekrar deneyebilirsin.',
  retry: 'Tekrar Dene',
  noMatchTitle: 'Sonuç bulunamadı',
  noMatchText: 'Aramanla eşleşen bir konu yok. Farklı bir kelime deneyebilirsin.',
  emptyTitle: 'Arşivin henüz boş',
  emptyText: 'Bir konu çözüldüğünde burada, güvende saklanır.',
  newCase: 'Yeni konu başlat',
} as const;

/**
 * The corner radius is half of this, 28, which makes the square a circle.
 */
const SEAL = 56;

function openDetail(caseId: string) {
  router.push({ pathname: '/resolved-detail', params: { caseId } });
}

/** The couple's resolved cases by month of resolution, with a title search. */
export function HistoryScreen() {
  // The two flags differ in effect: loading replaces the whole screen with the skeleton, while
  // refreshing only drives the pull indicator and leaves the list in place.
  const { cases, loading, refreshing, loadError, retry, refresh } = useHistoryLoad();
  // Kept in this component, which stays mounted while the skeleton is shown, so a typed query is
  // still there after a retry.
  const [query, setQuery] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);

  // The field keeps the raw text and the filter uses the normalised term. Three blanks therefore
  // give an empty term and the full list, yet the clear button still shows because it looks at the
  // raw query.
  const term = searchTerm(query);
  const searching = term !== '';
  // Depends on the term and not on the query, so adding a trailing blank does not filter again.
  // The sections follow from this array, so a mere focus change regroups nothing.
  const shown = useMemo(() => searchCases(cases, term), [cases, term]);
  const sections = useMemo(() => buildSections(shown), [shown]);

  // Must stay below the hooks: returning before one of them would change the number of hooks
  // between renders, which React does not allow.
  if (loading) {
    return (
      <RaduScreen>
        <HistorySkeleton />
      </RaduScreen>
    );
  }

  const clear = () => setQuery('');

  // Keyed by the kind type, so a new kind without an element fails to compile. The fallback for
  // the error title only satisfies the types, as that state is chosen only when there is an error
  // text.
  const emptyStates: Record<HistoryEmptyKind, ReactElement> = {
    error: (
      <HistoryEmptyState
        icon="alert-circle-outline"
        tone={Colors.error}
        tint={Colors.errorLight}
        title={loadError ?? ''}
        text={HISTORY_TEXTS.errorText}
        actionTitle={HISTORY_TEXTS.retry}
        onAction={retry}
      />
    ),
    noMatch: (
      <HistoryEmptyState
        icon="search-outline"
        tone={Palette.stone[500]}
        tint={Palette.stone[100]}
        title={HISTORY_TEXTS.noMatchTitle}
        text={HISTORY_TEXTS.noMatchText}
        actionTitle={HISTORY_TEXTS.clearSearch}
        onAction={clear}
      />
    ),
    empty: (
      <HistoryEmptyState
        icon="archive-outline"
        tone={Colors.primaryText}
        tint={Palette.primary[50]}
        title={HISTORY_TEXTS.emptyTitle}
        text={HISTORY_TEXTS.emptyText}
        actionTitle={HISTORY_TEXTS.newCase}
        onAction={() => router.push('/input')}
      />
    ),
  };

  // An element and not a component defined inline: a new component type on each render would
  // remount the TextInput and drop its focus at every keystroke. The hero counts all held cases,
  // so a search does not change its number, and it mentions a failed load only when nothing is
  // held.
  const header = (
    <View style={styles.header}>
      <LinearGradient colors={Gradients.brand} start={{ x: 1, y: 1 }} end={{ x: 0, y: 0 }} style={styles.hero}>
        <View style={styles.heroTexts}>
          <ThemedText type="heading" color={Palette.white} accessibilityRole="header">
            {turkishUpper(S.historyTitle)}
          </ThemedText>
          <ThemedText type="body" color={Palette.primary[100]}>
            {cases.length > 0
              ? `${cases.length}${HISTORY_TEXTS.count}`
              : loadError
                ? HISTORY_TEXTS.unavailable
                : HISTORY_TEXTS.firstOne}
          </ThemedText>
        </View>
        <View
          style={styles.seal}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Ionicons name="shield-checkmark-outline" size={26} color={Palette.white} />
        </View>
      </LinearGradient>

      <View style={[styles.search, searchFocused && styles.searchFocused]}>
        <Ionicons name="search-outline" size={18} color={Colors.icon} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={S.searchPlaceholder}
          placeholderTextColor={Colors.textTertiary}
          returnKeyType="search"
          autoCorrect={false}
          accessibilityLabel={HISTORY_TEXTS.searchLabel}
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
          style={[typeStyle('body'), styles.input]}
        />
        {query !== '' ? (
          <IconButton size={28} onPress={clear} accessibilityLabel={HISTORY_TEXTS.clearSearch}>
            <Ionicons name="close-circle" size={18} color={Colors.icon} />
          </IconButton>
        ) : null}
      </View>

      {searching && shown.length > 0 ? (
        <ThemedText type="overline" secondary style={styles.count}>
          {`${shown.length}${HISTORY_TEXTS.results}`}
        </ThemedText>
      ) : null}
    </View>
  );

  // The empty element is worked out on each render, but the list shows it only when there are no
  // sections. With "handled", a tap on a row while the keyboard is open reaches the row instead of
  // only closing the keyboard.
  return (
    <RaduScreen>
      <SectionList
        sections={sections}
        keyExtractor={(item, index) => rowOf(item, index).key}
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={Colors.primary} />}
        ListHeaderComponent={header}
        ListEmptyComponent={emptyStates[emptyKind(loadError, cases.length, searching)]}
        renderSectionHeader={({ section }) => (
          <ThemedText type="overline" secondary accessibilityRole="header" style={styles.sectionTitle}>
            {turkishUpper(section.title)}
          </ThemedText>
        )}
        renderItem={({ item, index }) => {
          // The index matters only for the fallback key of a case without an id; the displayed
          // values come from the case alone.
          const row = rowOf(item, index);
          return (
            <View style={styles.item}>
              <ConflictHistoryItem
                title={row.title}
                day={row.day}
                fullDate={row.fullDate}
                category={row.category}
                messageCount={row.messageCount}
                onPress={() => openDetail(row.caseId)}
              />
            </View>
          );
        }}
        contentContainerStyle={styles.content}
      />
    </RaduScreen>
  );
}

/**
 * flexGrow stretches short content to the height of the list, which gives the empty state room to
 * centre itself. The bottom padding lets the last row scroll clear of the tab bar.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: Spacing.xl, paddingBottom: TabBar.clearance },
  header: { gap: Spacing.lg, paddingTop: Spacing.lg },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    borderRadius: BorderRadius['2xl'],
    padding: Spacing.xl,
    ...shadow('md'),
  },
  heroTexts: { flex: 1, gap: Spacing.xs },
  seal: {
    width: SEAL,
    height: SEAL,
    borderRadius: SEAL / 2,
    borderWidth: 1,
    borderColor: Colors.onGradientBorder,
    backgroundColor: Colors.onGradientSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.xs,
    minHeight: 48,
    borderRadius: BorderRadius.xl,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  // The field's border shows the focus; the browser's own ring would draw a box inside it.
  searchFocused: { borderColor: Colors.primary },
  input: { flex: 1, color: Colors.text, paddingVertical: Spacing.sm, outlineStyle: 'solid', outlineWidth: 0 },
  count: { marginTop: -Spacing.xs },
  sectionTitle: { marginTop: Spacing.xl, marginBottom: Spacing.sm },
  item: { marginBottom: Spacing.sm },
});
