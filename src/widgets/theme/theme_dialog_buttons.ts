import { tr } from '@/languages/messages';

export interface DialogButtonOptions {
  positiveLabel?: string;
  negativeLabel?: string;
  positiveAction?: () => void;
  negativeAction?: () => void;
}

export type DialogButtonPlace = 'centre' | 'left' | 'right';

export interface DialogButton {
  role: 'positive' | 'negative';
  place: DialogButtonPlace;
  label: string;
  onPress: () => void;
}

const doNothing = (): void => undefined;

/**
 * The dialog's buttons. Without a negative action: one centred button whose default action
 * closes the dialog. With one: Cancel on the left, OK on the right, and OK without an action
 * does nothing. A given action never closes the dialog by itself.
 */
export function dialogButtons(options: DialogButtonOptions, close: () => void): DialogButton[] {
  const positiveLabel = options.positiveLabel ?? tr('ok');
  if (!options.negativeAction) {
    return [
      {
        role: 'positive',
        place: 'centre',
        label: positiveLabel,
        onPress: options.positiveAction ?? close,
      },
    ];
  }
  return [
    {
      role: 'negative',
      place: 'left',
      label: options.negativeLabel ?? tr('cancel'),
      onPress: options.negativeAction,
    },
    {
      role: 'positive',
      place: 'right',
      label: positiveLabel,
      onPress: options.positiveAction ?? doNothing,
    },
  ];
}
