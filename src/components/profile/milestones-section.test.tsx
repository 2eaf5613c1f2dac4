/*
 * Renders the milestones card with a fixed list or with malformed data, and checks the rows, the
 * add and remove callbacks, and the read-only form. `section` supplies fresh mocks and default
 * props, which a test overrides one by one. The malformed cases matter because the component gets
 * its list from stored data whose shape its types cannot guarantee at run time.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Milestone } from '@/stores/relationship-profile-store';

import { MilestonesSection, type MilestonesSectionProps } from './milestones-section';
import { renderCard } from './profile-test-utils';

const item = (id: string, title: string, date: string): Milestone => ({
  id,
  title,
  date,
  type: 'custom',
  isRecurring: true,
  reminderDays: 7,
});

/**
 * Neither the ids nor the dates are in order from newest to oldest throughout, so sorting by id
 * would show up as a changed row order. "yakında" matches no date form and therefore has no day.
 */
const LIST = [
  item('m2', 'İlk buluşma', '2021-09-03'),
  item('m1', 'Sevgililer günü', '2024-02-14'),
  item('m3', 'Bir gün', 'yakında'),
];

/**
 * Overrides are spread last, so an explicit `onRemoveMilestone: undefined` really takes the mock
 * away.
 */
function section(props: Partial<MilestonesSectionProps> = {}) {
  const onAddPress = jest.fn();
  const onRemoveMilestone = jest.fn();
  const view = renderCard(
    <MilestonesSection milestones={LIST} onAddPress={onAddPress} onRemoveMilestone={onRemoveMilestone} {...props} />,
  );
  // `view` is handed back without being awaited, so that the mocks come with it; a test must await
  // it before it queries the screen.
  return { view, onAddPress, onRemoveMilestone };
}

describe('MilestonesSection', () => {
  it.each([false, true])('draws nothing for an empty list (read-only: %s)', async (readOnly) => {
    await section({ milestones: [], readOnly }).view;
    // Null means that the heading and the add button are gone too, not just the rows.
    expect(screen.toJSON()).toBeNull();
  });

  it('lists the milestones in stored order with their long dates, "—" for one without a day', async () => {
    await section().view;
    expect(screen.getByRole('header', { name: 'ÖZEL ANLAR' })).toBeTruthy();
    expect(screen.getAllByText(/^(İlk buluşma|Sevgililer günü|Bir gün)$/).map((node) => node.props.children)).toEqual([
      'İlk buluşma',
      'Sevgililer günü',
      'Bir gün',
    ]);
    expect(screen.getByText('3 Eylül 2021')).toBeTruthy();
    expect(screen.getByText('14 Şubat 2024')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('İlk buluşma').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it('adds through YENİ EKLE and removes a milestone by its id at once', async () => {
    const { view, onAddPress, onRemoveMilestone } = section();
    await view;
    expect(screen.getByText('YENİ EKLE')).toBeTruthy();
    const add = screen.getByRole('button', { name: 'Yeni Ekle' });
    expect(add.props.accessibilityHint).toBe('Yeni bir özel an eklemek için formu açar');
    fireEvent.press(add);
    expect(onAddPress).toHaveBeenCalledTimes(1);

    const remove = screen.getByRole('button', { name: 'Sevgililer günü özel anını sil' });
    expect(remove.props.accessibilityHint).toBe('Bu özel an listeden kaldırılır');
    fireEvent.press(remove);
    // Comparing the whole call list checks both that there was one call and that it carried "m1",
    // the id of the second row.
    expect(onRemoveMilestone.mock.calls).toEqual([['m1']]);
  });

  it('does nothing on a remove press when it was given no removal', async () => {
    await section({ onRemoveMilestone: undefined }).view;
    // The button is still drawn without a callback; the optional call in the component keeps this
    // press from throwing.
    fireEvent.press(screen.getByRole('button', { name: 'Bir gün özel anını sil' }));
    expect(screen.getByText('Bir gün')).toBeTruthy();
  });

  it('read-only shows the same heading and rows without any button', async () => {
    const { view, onAddPress, onRemoveMilestone } = section({ readOnly: true });
    await view;
    expect(screen.getByRole('header', { name: 'ÖZEL ANLAR' })).toBeTruthy();
    expect(screen.getByText('14 Şubat 2024')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('YENİ EKLE')).toBeNull();
    // Pressing the title shows that the row itself is no hidden button either.
    fireEvent.press(screen.getByText('Sevgililer günü'));
    expect(onAddPress).not.toHaveBeenCalled();
    expect(onRemoveMilestone).not.toHaveBeenCalled();
  });

  it('skips items that are no records and shows a title that is no text as ""', async () => {
    // `null` and "x" are dropped. The third item stays: its numeric title becomes "", which leaves
    // only the fixed words in the button's label, and its numeric date becomes "—".
    await section({ milestones: [null, 'x', { id: 5, title: 7, date: 20240214 }] as never }).view;
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'özel anını sil' })).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['a list of nothing usable', [null, 3]],
    ['a value that is no list', { m1: LIST[0] }],
  ])('draws nothing for %s', async (_case, milestones) => {
    // `as never` lets a value of the wrong shape past the type check, as stored data could do at
    // run time.
    await section({ milestones: milestones as never }).view;
    expect(screen.toJSON()).toBeNull();
  });
});
