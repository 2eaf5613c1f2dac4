/*
 * Checks which outcome browser sharing reports for each mix of share sheet and clipboard. Each
 * case installs its own fakes on navigator before calling, and the hook after each test sets both
 * back to undefined.
 */
import { shareText } from './share';

type Nav = { share?: unknown; clipboard?: unknown };
const nav = navigator as unknown as Nav;

/**
 * Both properties are defined as configurable, so that the next call can redefine them; a missing
 * argument leaves that feature undefined.
 */
function offer({ share, clipboard }: Nav) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

afterEach(() => offer({ share: undefined, clipboard: undefined }));

/**
 * Only the name matters: an error named AbortError counts as the user closing the sheet, and other
 * errors lead on to the clipboard.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const sharing = (failure?: Error) => async (): Promise<void> => {
  if (failure) throw failure;
};

it.each<[string, Nav, string]>([
  ['the share sheet where the browser has one', { share: sharing() }, 'shared'],
  ['a closed share sheet as dismissed, without copying', { share: sharing(abort()) }, 'dismissed'],
  ['the clipboard where there is no share sheet', {}, 'copied'],
  ['the clipboard after the browser refused to share', { share: sharing(new Error('no gesture')) }, 'copied'],
])('uses %s', async (_, { share }, outcome) => {
  const writeText = jest.fn(async () => undefined);
  offer({ share, clipboard: { writeText } });
  await expect(shareText('Davet kodum: TVL-AB12CD')).resolves.toBe(outcome);
  // A shared or dismissed text must leave the clipboard untouched.
  expect(writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
  if (outcome === 'copied') expect(writeText).toHaveBeenCalledWith('Davet kodum: TVL-AB12CD');
});

it('reports a failure when neither the share sheet nor the clipboard is offered', async () => {
  offer({});
  expect(nav.clipboard).toBeUndefined();
  await expect(shareText('x')).resolves.toBe('failed');
});
