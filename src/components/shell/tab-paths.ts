// Which tab of the floating bar is active for the current path.

/** The path of each regular tab; the home tab is "/". */
export const TAB_PATHS = {
  index: '/',
  history: '/history',
  partner: '/partner',
  profile: '/profile',
} as const;

export type TabName = keyof typeof TAB_PATHS;

/** The current path without a leading "(tabs)" group segment; "/" when nothing is left. */
export function tabPathOf(pathname: string): string {
  return pathname.replace(/^\/?\(tabs\)(?=\/|$)/, '') || '/';
}

/** Home is active only on "/"; another tab on its own path and on every path that continues it after a "/". */
export function isTabActive(tabPath: string, path: string): boolean {
  if (path === '/') return tabPath === '/';
  return tabPath === path || tabPath.startsWith(`${path}/`);
}
