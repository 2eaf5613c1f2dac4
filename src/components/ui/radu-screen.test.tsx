/*
 * Checks the screen's backdrop of picture and veil, the safe-area edges it requests and the
 * surface kind its content receives. The backdrop is hidden from accessibility, so lookups of its
 * parts pass `hidden`, while content is queried normally.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { hostAncestor } from './kit-test-utils';
import { RaduScreen } from './radu-screen';
import { useSurface } from './surface-context';

/**
 * Prints the surface kind as text, so a context value can be found by a query.
 */
const SurfaceProbe = () => <Text>{useSurface()}</Text>;
const hidden = { includeHiddenElements: true };
/**
 * Reads the prop given to `SafeAreaView`, not the insets that result from it.
 */
const edgesOf = () => screen.UNSAFE_getByType(SafeAreaView).props.edges;

describe('RaduScreen', () => {
  // A missing or unknown veil gives the same colour as "soft"; `as never` lets the unknown name
  // past the type check.
  it.each([
    [undefined, 'rgba(245,242,236,0.18)'],
    ['soft', 'rgba(245,242,236,0.18)'],
    ['strong', 'rgba(245,242,236,0.62)'],
    ['misty', 'rgba(245,242,236,0.18)'],
  ])('veil %s is %s', (veil, colour) => {
    render(<RaduScreen veil={veil as never} />);
    expect(StyleSheet.flatten(screen.getByTestId('radu-screen-veil', hidden).props.style).backgroundColor).toBe(colour);
  });

  it('covers the screen with the picture at once, hidden from accessibility, over the background colour', () => {
    render(<RaduScreen style={{ paddingTop: 4 }} />);
    const picture = screen.getByTestId('radu-screen-background', hidden);
    expect(picture.props).toMatchObject({ resizeMode: 'cover', fadeDuration: 0, accessible: false });
    expect(picture.props.source).toBeTruthy();
    // The same lookup without `hidden` finds nothing, which proves the picture is out of the
    // accessibility tree.
    expect(screen.queryByTestId('radu-screen-background')).toBeNull();
    expect(StyleSheet.flatten(screen.root.props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#F5F2EC',
      paddingTop: 4,
    });
  });

  it('lets every touch through the picture and the veil to the content', () => {
    const onPress = jest.fn();
    render(
      <RaduScreen>
        <Pressable onPress={onPress}>
          <Text>Devam Et</Text>
        </Pressable>
      </RaduScreen>,
    );
    const backdrop = hostAncestor(screen.getByTestId('radu-screen-veil', hidden), 'View');
    // Picture and veil share this ancestor, so its single `pointerEvents` setting covers both.
    // `findAll` may match component and host nodes alike, hence no exact count.
    expect(backdrop.findAll((n) => n.props.testID === 'radu-screen-background')).not.toHaveLength(0);
    expect(StyleSheet.flatten(backdrop.props.style).pointerEvents).toBe('none');
    fireEvent.press(screen.getByText('Devam Et'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An empty list stays empty; only an omitted `edges` falls back to the top edge.
  it.each([
    [undefined, ['top']],
    [
      ['top', 'bottom'],
      ['top', 'bottom'],
    ],
    [[], []],
  ] as const)('edges %j keep the content clear of %j', (edges, expected) => {
    render(<RaduScreen edges={edges} />);
    expect(edgesOf()).toEqual(expected);
  });

  it('hands "ground" down to its content', () => {
    render(
      <RaduScreen>
        <SurfaceProbe />
      </RaduScreen>,
    );
    expect(screen.getByText('ground')).toBeTruthy();
  });
});
