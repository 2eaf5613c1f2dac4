/*
 * Renders the plain frame and reads back the props and flattened style that reach its
 * SafeAreaView, with a probe child printing the surface kind it sees.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/constants/theme';

import { SafeScreen } from './safe-screen';
import { useSurface } from './surface-context';

const SurfaceProbe = () => <Text>{useSurface()}</Text>;
const edgesOf = () => screen.UNSAFE_getByType(SafeAreaView).props.edges;

describe('SafeScreen', () => {
  it('is the plain background colour with no picture, no veil and no surface kind', () => {
    render(
      <SafeScreen style={{ padding: 8 }}>
        <SurfaceProbe />
      </SafeScreen>,
    );
    expect(screen.getByText('surface')).toBeTruthy();
    // The picture's backdrop is hidden from accessibility, so a query without hidden elements
    // could find nothing even if the picture were drawn.
    expect(screen.queryByTestId('radu-screen-background', { includeHiddenElements: true })).toBeNull();
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(SafeAreaView).props.style)).toEqual({
      flex: 1,
      backgroundColor: Colors.background,
      padding: 8,
    });
  });

  it.each([
    [undefined, ['top']],
    [
      ['top', 'bottom'],
      ['top', 'bottom'],
    ],
    [[], []],
  ] as const)('edges %j keep the content clear of %j', (edges, expected) => {
    // `undefined` triggers the parameter default and gives "top", while an empty list is kept as
    // given.
    render(<SafeScreen edges={edges} />);
    expect(edgesOf()).toEqual(expected);
  });
});
