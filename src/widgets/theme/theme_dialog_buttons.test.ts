import { dialogButtons } from './theme_dialog_buttons';

const positive = jest.fn();
const negative = jest.fn();
const close = jest.fn();

beforeEach(() => jest.clearAllMocks());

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
    expect(dialogButtons(options, close).map((button) => [button.place, button.label])).toEqual(
      expected,
    );
  });

  test('the single default button closes', () => {
    dialogButtons({}, close)[0]!.onPress();
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a given positive action runs instead of closing', () => {
    dialogButtons({ positiveAction: positive }, close)[0]!.onPress();
    expect(positive).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });

  test('with two buttons, OK without an action does nothing and Cancel runs its action', () => {
    const [cancel, ok] = dialogButtons({ negativeAction: negative }, close);
    ok!.onPress();
    expect(close).not.toHaveBeenCalled();
    cancel!.onPress();
    expect(negative).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });
});
