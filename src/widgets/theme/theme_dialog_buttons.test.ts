/*
 * Checks which buttons dialogButtons builds and what a tap on each one does, without rendering a
 * dialog. The order array is shared by the mocks of answer and of the actions, so a single
 * comparison proves both what ran and in which sequence. The first table fixes place and label,
 * the second the order of a tap, and the last test covers repeated taps.
 */
import { dialogButtons } from './theme_dialog_buttons';

/** What happened, in order: answers given and actions run. */
let order: string[] = [];
const positive = jest.fn(() => order.push('positive'));
const negative = jest.fn(() => order.push('negative'));
/** The dialog's answer: takes the first one only, as an open dialog does. */
let answered: string[] = [];
/**
 * The role is pushed before the length is tested, so the first call sees length 1 and returns
 * true, and a second sees 2 and returns false.
 */
const answer = jest.fn((role: string) => {
  order.push(`answer ${role}`);
  answered.push(role);
  return answered.length === 1;
});

// Clearing forgets recorded calls but keeps the mock implementations, which read order and
// answered when called and so write to the new arrays.
beforeEach(() => {
  jest.clearAllMocks();
  answered = [];
  order = [];
});

describe('dialogButtons', () => {
  test.each([
    ['nothing given', {}, [['centre', 'OK']]],
    ['a relabelled positive', { positiveLabel: 'Retry' }, [['centre', 'Retry']]],
    [
      'a negative action',
      { negativeAction: negative },
      [
        ['left', 'Cancel'],
        ['right', 'OK'],
      ],
    ],
    [
      'both labels',
      { negativeAction: negative, positiveLabel: 'Yes', negativeLabel: 'No' },
      [
        ['left', 'No'],
        ['right', 'Yes'],
      ],
    ],
  ])('with %s the buttons are %j', (_name, options, expected) => {
    expect(dialogButtons(options, answer).map((button) => [button.place, button.label])).toEqual(
      expected,
    );
  });

  test.each([
    ['the single button, no action', {}, 0, 'positive', []],
    [
      'the single button with its action',
      { positiveAction: positive },
      0,
      'positive',
      ['positive'],
    ],
    ['Cancel', { negativeAction: negative }, 0, 'negative', ['negative']],
    ['OK beside Cancel, no action', { negativeAction: negative }, 1, 'positive', []],
    [
      'OK beside Cancel with its action',
      { negativeAction: negative, positiveAction: positive },
      1,
      'positive',
      ['positive'],
    ],
  ])(
    '%s closes the dialog with its answer, then runs its action',
    (_n, options, index, role, ran) => {
      dialogButtons(options, answer)[index]!.onPress();
      expect(answer).toHaveBeenCalledWith(role);
      // For OK beside Cancel with an action this expects ['answer positive', 'positive'], so an
      // action run before the answer would fail.
      expect(order).toEqual([`answer ${role}`, ...ran]);
    },
  );

  test('a second tap, once the dialog has its answer, runs the action no more', () => {
    const [button] = dialogButtons({ positiveAction: positive }, answer);
    button!.onPress();
    button!.onPress();
    expect(answer).toHaveBeenCalledTimes(2);
    expect(positive).toHaveBeenCalledTimes(1);
  });
});
