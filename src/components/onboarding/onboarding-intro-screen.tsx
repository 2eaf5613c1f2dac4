/*
 * Shows the intro slides in a horizontal pager with a progress header, a skip control and one
 * footer button. The resting page index drives everything around the pager: the bars, the page
 * exposed to screen readers, and whether the button advances or finishes. The button only asks the
 * pager to scroll; the index changes through the scroll handlers, just as it does after a swipe.
 * Skipping and finishing share one exit.
 */
import { router } from 'expo-router';
import { useRef } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, RaduScreen, ThemedText } from '@/components/ui';
import { Colors, HitSlop, MinTouchTarget, Spacing } from '@/constants/theme';
import { useOnboardingStore } from '@/stores/onboarding-store';

import { IntroSlide } from './intro-slide';
import { INTRO_SLIDES } from './intro-slides';
import { OnboardingProgress } from './onboarding-progress';
import { useRestingPage } from './resting-page';

// Read once when the app loads; every page is exactly this wide.
const PAGE_WIDTH = Dimensions.get('window').width;
/**
 * Zero-based, so 2 for three slides.
 */
const LAST_PAGE = INTRO_SLIDES.length - 1;

/** The first screen of a new installation: three pages, then the way to sign-in. */
export function OnboardingIntro() {
  const markIntroSeen = useOnboardingStore((state) => state.markIntroSeen);
  const pager = useRef<ScrollView>(null);
  // `page` changes once the pager has come to rest, not while it moves, and it depends on
  // `handlers` being spread on the ScrollView.
  const { page, handlers } = useRestingPage(PAGE_WIDTH, INTRO_SLIDES.length);
  const onLastPage = page === LAST_PAGE;

  // Marks the intro seen before navigating, and replaces the route so that going back cannot
  // reopen the intro.
  const finish = () => {
    markIntroSeen();
    router.replace('/login');
  };

  // The target comes from the resting page, so a second tap during the animation asks for the same
  // offset again. There is no upper bound here; the footer keeps to the range by switching to
  // `finish` on the last page.
  const next = () => {
    pager.current?.scrollTo({ x: (page + 1) * PAGE_WIDTH, animated: true });
  };

  // The pages stay mounted side by side, so each one out of view is hidden from assistive
  // technology with a property for web, iOS and Android.
  return (
    <RaduScreen edges={['top', 'bottom']} veil="soft">
      <View style={styles.header}>
        <OnboardingProgress total={INTRO_SLIDES.length} current={page} />
        <Pressable
          onPress={finish}
          accessibilityRole="button"
          accessibilityLabel="Tanıtımı atla"
          hitSlop={HitSlop}
          style={styles.skip}
        >
          <ThemedText type="label" color={Colors.textSecondary}>
            Atla
          </ThemedText>
        </Pressable>
      </View>

      <ScrollView
        ref={pager}
        testID="intro-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // Reachable by keyboard, which then scrolls it like a swipe.
        focusable
        style={styles.pager}
        {...handlers}
      >
        {INTRO_SLIDES.map((slide, index) => (
          // Only the page in view is read out; the others lie off screen.
          <View
            key={slide.title}
            style={styles.page}
            aria-hidden={index !== page}
            accessibilityElementsHidden={index !== page}
            importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
          >
            <IntroSlide {...slide} />
          </View>
        ))}
      </ScrollView>

      <View style={styles.footer}>
        <Button title={onLastPage ? 'Başla' : 'Devam'} onPress={onLastPage ? finish : next} />
      </View>
    </RaduScreen>
  );
}

/**
 * Each page has an explicit width because a horizontal scroll view doesn't stretch its children
 * sideways. It has to equal the width used for the scroll targets and the resting page, or the
 * pages would drift from the offsets.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.sm,
  },
  skip: {
    minHeight: MinTouchTarget,
    minWidth: MinTouchTarget,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  pager: { flex: 1 },
  page: { width: PAGE_WIDTH, flex: 1 },
  footer: {
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.lg,
    paddingTop: Spacing.md,
  },
});
