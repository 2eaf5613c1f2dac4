/*
 * Checks the dialog that proposes ending the discussion and moving on to solutions, and the
 * function that words its description. The wording is tested on its own with plain values; the
 * dialog is rendered with mock callbacks and driven through the controls a user has. A final case
 * adds a stateful parent and a request settled by hand, to follow the order of closing, asking and
 * failing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { showToast } from '@/services/toast-service';
import { deferred } from '@/testing/deferred';

import {
  AIInterventionModal,
  interventionDescription,
  type AIInterventionModalProps,
  type NeedsSummaryEntry,
} from './ai-intervention-modal';

// Icon fonts count as loaded, so no icon updates itself after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The wording expected whenever the needs of two sides cannot both be named.
 */
const GENERAL =
  'İkiniz de haklı olduğunuz noktalara parmak bastınız. Tartışmayı burada kesip çözüm seçeneklerine geçmek ister misiniz?';
const PARTNER_READY =
  'Partnerin çözüme hazır! Sen de hazır mısın? Tartışmayı burada kesip çözüm seçeneklerine geçebilirsiniz.';

/**
 * Two needs for one side and one for the other, so the comma between needs shows up in the
 * expected sentence.
 */
const own: NeedsSummaryEntry = { name: 'Sen', needs: ['Takdir Edilme', 'Adalet'] };
const partner: NeedsSummaryEntry = { name: 'Partnerin', needs: ['Destek'] };

/**
 * Renders an open dialog that is allowed to proceed; props given by the test are spread last and
 * win. The returned mocks are the ones in use unless a test passes callbacks of its own.
 */
function showDialog(props: Partial<AIInterventionModalProps> = {}) {
  const onClose = jest.fn();
  const onRequestResolution = jest.fn();
  render(
    <AIInterventionModal
      visible
      onClose={onClose}
      onRequestResolution={onRequestResolution}
      messageCount={6}
      canRequestResolution
      {...props}
    />,
  );
  return { onClose, onRequestResolution };
}

/**
 * A text name has to match in full, so 'Çözüm Üret' does not find the button once it reads
 * 'Hazırım, Çözüm Üret'.
 */
const mainButton = (name: string) => screen.getByRole('button', { name });
// The card is modal for accessibility, so queries count the dimmed area beside it as hidden.
const backdrop = () => screen.getByTestId('ai-intervention-backdrop', { includeHiddenElements: true });
/**
 * Returns the test ids in the order in which the columns are rendered. queryAll gives an empty
 * list where getAll would throw, so the absence of columns can be checked too.
 */
const columnNames = () => screen.queryAllByTestId(/^needs-column-/).map((column) => column.props.testID);

afterEach(() => jest.restoreAllMocks());

describe('interventionDescription', () => {
  // Naming the needs takes two entries that both have some; an empty or missing side gives the
  // general text, and a third entry is ignored. A ready partner overrides all of this, whatever
  // the summary holds.
  it.each<[string, boolean, NeedsSummaryEntry[] | undefined, string]>([
    [
      'both sides with needs',
      false,
      [own, partner],
      'İkiniz de haklı olduğunuz noktalara parmak bastınız. Sen Takdir Edilme, Adalet istiyor, Partnerin ise Destek istiyor. Tartışmayı burada kesip çözüm seçeneklerine geçmek ister misiniz?',
    ],
    [
      'the partner first',
      false,
      [partner, own],
      'İkiniz de haklı olduğunuz noktalara parmak bastınız. Partnerin Destek istiyor, Sen ise Takdir Edilme, Adalet istiyor. Tartışmayı burada kesip çözüm seçeneklerine geçmek ister misiniz?',
    ],
    [
      'a third entry, left out of the text',
      false,
      [own, partner, { name: 'Üçüncü', needs: ['Güven'] }],
      'İkiniz de haklı olduğunuz noktalara parmak bastınız. Sen Takdir Edilme, Adalet istiyor, Partnerin ise Destek istiyor. Tartışmayı burada kesip çözüm seçeneklerine geçmek ister misiniz?',
    ],
    ['one side without needs', false, [own, { name: 'Partnerin', needs: [] }], GENERAL],
    ['the first side without needs', false, [{ name: 'Sen', needs: [] }, partner], GENERAL],
    ['a single side', false, [own], GENERAL],
    ['no summary', false, undefined, GENERAL],
    ['the partner ready, whatever the needs', true, [own, partner], PARTNER_READY],
    ['the partner ready without a summary', true, undefined, PARTNER_READY],
  ])('with %s', (_case, partnerReady, summary, text) => {
    expect(interventionDescription(partnerReady, summary)).toBe(text);
  });
});

describe('AIInterventionModal', () => {
  it('proposes a resolution with the general title, the count and the two ways on', () => {
    showDialog({ messageCount: 9 });
    expect(screen.getByRole('header', { name: 'TAVIREl Önerisi' })).toBeTruthy();
    // The label sits on the Modal itself, so the test reads its props directly and checks that it
    // says the same as the visible title.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('TAVIREl Önerisi');
    expect(screen.getByText(GENERAL)).toBeTruthy();
    expect(screen.getByText('9 mesaj')).toBeTruthy();
    expect(mainButton('Çözüm Üret').props.accessibilityState).toMatchObject({ disabled: false });
    expect(mainButton('Konuşmaya Devam Et')).toBeTruthy();
    expect(screen.queryByText('Partnerin çözüme geçmeyi onayladı')).toBeNull();
    // The hint about the least number of messages belongs to the blocked state, so it must be
    // absent here.
    expect(screen.queryByText(/en az 2 mesaj/)).toBeNull();
    expect(columnNames()).toEqual([]);
  });

  it('tells that the partner is ready, and still shows the needs', () => {
    // Needs are passed along with the ready flag: the description no longer names them, but the
    // columns must remain.
    showDialog({ partnerReady: true, needsSummary: [own, partner] });
    expect(screen.getByRole('header', { name: 'Partnerin Hazır!' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Partnerin Hazır!');
    expect(screen.getByText(PARTNER_READY)).toBeTruthy();
    expect(screen.getByText('Partnerin çözüme geçmeyi onayladı')).toBeTruthy();
    expect(mainButton('Hazırım, Çözüm Üret')).toBeTruthy();
    expect(columnNames()).toEqual(['needs-column-Sen', 'needs-column-Partnerin']);
  });

  // Unlike the description, the columns do not need both sides filled: an entry with an empty list
  // still gets its column, in the place it was given.
  it.each<[string, NeedsSummaryEntry[], string[]]>([
    ['in the given order', [partner, own], ['needs-column-Partnerin', 'needs-column-Sen']],
    [
      'also for a side without needs',
      [own, { name: 'Partnerin', needs: [] }],
      ['needs-column-Sen', 'needs-column-Partnerin'],
    ],
  ])('shows one column per side %s', (_case, summary, columns) => {
    showDialog({ needsSummary: summary });
    expect(columnNames()).toEqual(columns);
    // Flattens the needs of both sides and looks for each one by its own text, so a column without
    // its contents would fail.
    for (const need of summary.flatMap((entry) => entry.needs)) expect(screen.getByText(need)).toBeTruthy();
  });

  it('holds the main button back until both have written enough', () => {
    const { onClose, onRequestResolution } = showDialog({ canRequestResolution: false });
    expect(screen.getByText('Çözüm üretmek için her iki tarafın da en az 2 mesaj göndermesi gerekli.')).toBeTruthy();
    expect(mainButton('Çözüm Üret').props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the blocked button must do nothing at all: it neither asks for a resolution nor
    // closes the dialog.
    fireEvent.press(mainButton('Çözüm Üret'));
    expect(onRequestResolution).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // Each way out is wrapped in a function because the table is built before anything is rendered;
  // the lookup has to wait until the test has opened the dialog.
  it.each([
    ['the cross', () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' }))],
    ['the dimmed area', () => fireEvent.press(backdrop())],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
    ['"Konuşmaya Devam Et"', () => fireEvent.press(mainButton('Konuşmaya Devam Et'))],
  ])('%s closes it without asking for a resolution', (_way, leave) => {
    const { onClose, onRequestResolution } = showDialog();
    // Runs after showDialog, so the queries inside find the dialog just rendered.
    leave();
    // Exactly one call, so a press that reached two handlers, such as the cross and the area
    // behind it, would show up here.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onRequestResolution).not.toHaveBeenCalled();
  });

  it('labels the dimmed area for what it does', () => {
    showDialog();
    expect(backdrop().props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'Kapat',
      accessibilityHint: 'Öneriyi kapatır, konuşmaya geri döner',
    });
  });

  it('closes at once on the main button and stays closed when the request then fails', async () => {
    const toastError = jest.spyOn(showToast, 'error').mockImplementation(() => undefined);
    // A promise that the test settles itself, which leaves time to look at the dialog while the
    // request is still under way.
    const outcome = deferred<void>();
    // Shaped like the conversation's own handler: it reports its failure and never rejects.
    const onRequestResolution = jest.fn(async () => {
      try {
        await outcome.promise;
      } catch {
        showToast.error('İşlem başarısız');
      }
    });
    // Keeps visible in state, so onClose really hides the dialog. With the fixed visible prop of
    // showDialog it would stay open whatever was called.
    function Holder() {
      const [visible, setVisible] = useState(true);
      return (
        <AIInterventionModal
          visible={visible}
          onClose={() => setVisible(false)}
          onRequestResolution={onRequestResolution}
          messageCount={4}
          canRequestResolution
        />
      );
    }
    render(<Holder />);
    fireEvent.press(mainButton('Çözüm Üret'));
    expect(onRequestResolution).toHaveBeenCalledTimes(1);
    // The request is still pending at this point, so the dialog has closed without waiting for its
    // outcome.
    expect(screen.queryByText('TAVIREl Önerisi')).toBeNull();

    // The async act lets the handler's catch block run and React settle before the checks that
    // follow.
    await act(async () => outcome.reject(new Error('refused')));
    expect(toastError.mock.calls).toEqual([['İşlem başarısız']]);
    // The failure is reported by the toast alone and does not bring the dialog back.
    expect(screen.queryByText('TAVIREl Önerisi')).toBeNull();
  });
});
