/*
 * The table checks both sides of each unit change, such as 59 and 60 seconds, and that a whole
 * hour drops its minutes part.
 */
import { formatElapsed } from './format-elapsed';

describe('formatElapsed', () => {
  it.each([
    [0, 'az önce'],
    [59, 'az önce'],
    [60, '1 dakika önce'],
    [3599, '59 dakika önce'],
    [3600, '1 saat önce'],
    [5400, '1 saat 30 dakika önce'],
    [7260, '2 saat 1 dakika önce'],
    [86_399, '23 saat 59 dakika önce'],
    [86_400, '1 gün önce'],
    [172_800, '2 gün önce'],
    [30 * 86_400, '30 gün önce'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});
