/*
 * Renders the heading alone and checks its accessible name and the order of the views in its row.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SectionHeading } from './section-heading';

describe('SectionHeading', () => {
  it('shows its title in Turkish capitals as a header, with the action at the end of the row', () => {
    render(<SectionHeading title="Özel anlar" action={<Text>eylem</Text>} />);
    expect(screen.getByRole('header', { name: 'ÖZEL ANLAR' })).toBeTruthy();
    const row = screen.toJSON() as { children: { type: string; children: unknown[] }[] };
    // Bar, title, stretching space, action: as fourth child the action follows the space that
    // pushes it right.
    expect(row.children).toHaveLength(4);
    expect(row.children[3]).toMatchObject({ type: 'Text', children: ['eylem'] });
  });

  it('shows only the bar and the title without an action', () => {
    render(<SectionHeading title="Tetikleyiciler" />);
    expect(screen.getByRole('header', { name: 'TETİKLEYİCİLER' })).toBeTruthy();
    expect((screen.toJSON() as { children: unknown[] }).children).toHaveLength(3);
  });
});
