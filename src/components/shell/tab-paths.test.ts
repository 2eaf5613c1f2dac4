/*
 * Feeds each path through tabPathOf and then isTabActive for every tab, and compares the full list
 * of matches, so two tabs claiming one path would fail.
 */
import { isTabActive, TAB_PATHS, tabPathOf, type TabName } from './tab-paths';

const TABS = Object.keys(TAB_PATHS) as TabName[];
const activeTabs = (pathname: string) => TABS.filter((tab) => isTabActive(tabPathOf(pathname), TAB_PATHS[tab]));

describe('active tab per path', () => {
  it.each<[string, TabName[]]>([
    ['/', ['index']],
    ['/(tabs)', ['index']],
    ['(tabs)', ['index']],
    ['/(tabs)/history', ['history']],
    ['(tabs)/history', ['history']],
    ['/history', ['history']],
    ['/history/2024', ['history']],
    ['/historyx', []],
    ['/partner', ['partner']],
    ['/partners', []],
    ['/profile', ['profile']],
    ['/profile/edit', ['profile']],
    ['/input', []],
    ['/new-topic', []],
  ])('%s → %j', (pathname, tabs) => {
    expect(activeTabs(pathname)).toEqual(tabs);
  });

  // "(tabs)x" is not followed by a slash or the end, and the second group is not leading, so both
  // paths stay unchanged.
  it('removes only a whole leading group segment', () => {
    expect([tabPathOf('/(tabs)x/history'), tabPathOf('/history/(tabs)')]).toEqual([
      '/(tabs)x/history',
      '/history/(tabs)',
    ]);
  });
});
