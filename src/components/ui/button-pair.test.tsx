/*
 * Renders one pair with different looks and handlers and checks layout, styles and presses
 * together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ButtonPair } from './button-pair';
import { hostAncestor } from './kit-test-utils';

it('shares the row equally, keeps each button its own look and press', () => {
  const back = jest.fn();
  const go = jest.fn();
  // The margins differ on purpose: 3 belongs to the second button and must join its flex style,
  // while 8 belongs to the row.
  render(
    <ButtonPair
      first={{ title: 'Vazgeç', variant: 'outline', onPress: back }}
      second={{ title: 'Gönder', onPress: go, style: { marginTop: 3 } }}
      style={{ marginTop: 8 }}
    />,
  );
  const first = screen.getByRole('button', { name: 'Vazgeç' });
  const second = screen.getByRole('button', { name: 'Gönder' });
  // The 1.5 border shows that the outline variant got through to the first button.
  expect(StyleSheet.flatten(first.props.style)).toMatchObject({ flex: 1, borderWidth: 1.5 });
  expect(StyleSheet.flatten(second.props.style)).toMatchObject({ flex: 1, marginTop: 3 });
  expect(StyleSheet.flatten(hostAncestor(first, 'View').props.style)).toMatchObject({
    flexDirection: 'row',
    marginTop: 8,
  });
  // One call each proves that the handlers are not swapped or shared.
  fireEvent.press(first);
  fireEvent.press(second);
  expect(back).toHaveBeenCalledTimes(1);
  expect(go).toHaveBeenCalledTimes(1);
});
