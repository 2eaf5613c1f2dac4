import { LOVE_LANGUAGE_OPTIONS } from './profile-options';

describe('LOVE_LANGUAGE_OPTIONS', () => {
  it('lists the five love languages in order with their labels, descriptions and icons', () => {
    expect(LOVE_LANGUAGE_OPTIONS.map(({ value, label, description, icon }) => [value, label, description, icon])).toEqual([
      ['words', 'Onay Sözleri', 'Güzel sözler ve takdir', 'sparkles-outline'],
      ['time', 'Kaliteli Vakit', 'Birlikte geçirilen vakit', 'time-outline'],
      ['gifts', 'Hediyeleşme', 'Hediyeleşme', 'gift-outline'],
      ['acts', 'Yardımseverlik', 'Yardımseverlik', 'checkmark-circle-outline'],
      ['touch', 'Fiziksel Temas', 'Fiziksel temas', 'heart-outline'],
    ]);
  });

});
