/*
 * Checks the two shapes of Divider by reading the styles of the host views it renders. Views come
 * back in tree order, outer ones first, so the tests pick them out by position.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Colors, Palette } from '@/constants/theme';

import { Divider } from './divider';
import { isHost } from './kit-test-utils';

const hostViews = () =>
  screen.root.findAll((node) => isHost(node, 'View')).map((node) => StyleSheet.flatten(node.props.style));

it.each([undefined, '', null])('with text %j it is one plain 1-point line with no margin', (text) => {
  render(
    <View>
      <Divider text={text} />
    </View>,
  );
  // The wrapping View comes first and is skipped, so an empty rest proves that Divider added
  // exactly one view.
  const [, line, ...rest] = hostViews();
  expect(rest).toHaveLength(0);
  // The match is exact, so a margin on the bare line would fail here.
  expect(line).toEqual({ height: 1, alignSelf: 'stretch', backgroundColor: Colors.border });
});

it('with text: the overline word between two equal lines, 16 above and below', () => {
  render(<Divider text="VEYA" />);
  const [row, left, right] = hostViews();
  expect(row).toMatchObject({ flexDirection: 'row', alignItems: 'center', marginVertical: 16 });
  expect(left).toMatchObject({ height: 1, flex: 1, backgroundColor: Colors.border });
  expect(right).toEqual(left);
  expect(StyleSheet.flatten(screen.getByText('VEYA').props.style)).toMatchObject({
    fontFamily: 'Figtree_700Bold',
    fontSize: 11,
    color: Palette.stone[600],
    marginHorizontal: 12,
  });
});
