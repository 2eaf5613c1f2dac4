/*
 * Checks the two kinds of card that appear between messages: the phase transition card with its
 * choices, and the AI card that only informs. Each case renders one card from props alone and
 * reads back its title, its text and the buttons it offers. There is no server or store involved,
 * so the tables of props and expected texts carry the rules.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AIInlineCard, type AIInlineCardType } from './ai-inline-card';
import { PhaseTransitionCard, type PhaseTransitionCardProps } from './phase-transition-card';

// Icon fonts count as loaded, so no icon updates itself after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The given props are spread last, so a case can replace any default, the summary included. With
 * no argument the card gets only its required props.
 */
function showTransition(props: Partial<PhaseTransitionCardProps> = {}) {
  const onContinue = jest.fn();
  const onResolve = jest.fn();
  render(
    <PhaseTransitionCard
      summary="İlk fazda ikiniz de dinlendiniz."
      onContinue={onContinue}
      onResolve={onResolve}
      {...props}
    />,
  );
  return { onContinue, onResolve };
}

/**
 * Reads the labels in the order of the tree, so a comparison covers which buttons exist as well as
 * their order.
 */
const buttons = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('PhaseTransitionCard', () => {
  // Each row holds a name, the props, the title, the reason line and the buttons. Missing or zero
  // phase numbers read as a step from 1 to 2. The continue button goes away after the last phase
  // (3 to 4) and on a forced resolution, whose title names no phase. Unknown reasons fall back to
  // the general line; 'constructor' is among them because a bare lookup in a plain object would
  // find the inherited member of that name.
  it.each<[string, Partial<PhaseTransitionCardProps>, string, string, string[]]>([
    ['no metadata', {}, 'Faz 1 Tamamlandı', 'Faz tamamlandı', ["Faz 2'e Devam Et", 'Çözüme Geç']],
    [
      'a time limit after phase 2',
      { phaseFrom: 2, phaseTo: 3, reason: 'time_limit' },
      'Faz 2 Tamamlandı',
      'Süre doldu',
      ["Faz 3'e Devam Et", 'Çözüme Geç'],
    ],
    [
      'the end of the last phase',
      { phaseFrom: 3, phaseTo: 4, reason: 'max_phases_reached' },
      'Faz 3 Tamamlandı',
      'Tüm fazlar tamamlandı',
      ['Çözüme Geç'],
    ],
    [
      'a forced resolution',
      { phaseTo: 2, reason: 'heat_critical', forceResolution: true },
      'Diyalog Tamamlandı',
      'Gerilim yüksek',
      ['Çözüme Geç'],
    ],
    [
      'a full budget',
      { reason: 'message_limit' },
      'Faz 1 Tamamlandı',
      'Mesaj limiti doldu',
      ["Faz 2'e Devam Et", 'Çözüme Geç'],
    ],
    [
      'a ready pair',
      { reason: 'user_request' },
      'Faz 1 Tamamlandı',
      'Hazır olduğunuz bildirildi',
      ["Faz 2'e Devam Et", 'Çözüme Geç'],
    ],
    [
      'an unknown reason',
      { reason: 'manual' },
      'Faz 1 Tamamlandı',
      'Faz tamamlandı',
      ["Faz 2'e Devam Et", 'Çözüme Geç'],
    ],
    [
      'a reason named like an object member',
      { reason: 'constructor' },
      'Faz 1 Tamamlandı',
      'Faz tamamlandı',
      ["Faz 2'e Devam Et", 'Çözüme Geç'],
    ],
    [
      'zero phase numbers',
      { phaseFrom: 0, phaseTo: 0 },
      'Faz 1 Tamamlandı',
      'Faz tamamlandı',
      ["Faz 2'e Devam Et", 'Çözüme Geç'],
    ],
  ])('with %s reads %j, %j and offers its buttons', (_, props, title, reason, offered) => {
    showTransition(props);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.getByText('İlk fazda ikiniz de dinlendiniz.')).toBeTruthy();
    // An exact comparison, so a continue button that should be absent fails the case.
    expect(buttons()).toEqual(offered);
  });

  // The card does not lock itself after a press: two presses give two calls, and both buttons are
  // still offered at the end. Guarding against repeats is left to whoever passes the callbacks.
  it('sends each press, however often, to its own choice', () => {
    const { onContinue, onResolve } = showTransition({ phaseFrom: 2, phaseTo: 3 });
    fireEvent.press(screen.getByRole('button', { name: "Faz 3'e Devam Et" }));
    fireEvent.press(screen.getByRole('button', { name: "Faz 3'e Devam Et" }));
    expect(onContinue).toHaveBeenCalledTimes(2);
    expect(onResolve).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Çözüme Geç' }));
    expect(onResolve).toHaveBeenCalledTimes(1);
    expect(buttons()).toEqual(["Faz 3'e Devam Et", 'Çözüme Geç']);
  });
});

describe('AIInlineCard', () => {
  // One row for each type listed here; the type alone decides the title, as the content is the
  // same each time.
  it.each<[AIInlineCardType, string]>([
    ['calming', 'Sakinleştirme'],
    ['imdat', 'Arabulucu Müdahalesi'],
    ['summary', 'AI Özet'],
  ])('%s shows %s over its text, with no control', (type, title) => {
    render(<AIInlineCard type={type} content="Bir nefes alalım." />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Bir nefes alalım.')).toBeTruthy();
    // The query form returns an empty list when nothing matches, where the get form would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
