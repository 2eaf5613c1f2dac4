// The browser has no pull-to-refresh: react-native-web's control only wraps the list in a view
// that takes the list's own style, and so turns an inverted list the wrong way round again.
// Fresh data comes by focus or a reload there.
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export function listRefreshControl(_props: RefreshControlProps): ReactElement<RefreshControlProps> | undefined {
  return undefined;
}
