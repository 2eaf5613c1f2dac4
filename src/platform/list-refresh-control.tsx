// Pull-to-refresh for a scrolling list.
import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

/** The list's `refreshControl`: the phone's pull-to-refresh. */
export function listRefreshControl(props: RefreshControlProps): ReactElement<RefreshControlProps> | undefined {
  return <RefreshControl {...props} />;
}
