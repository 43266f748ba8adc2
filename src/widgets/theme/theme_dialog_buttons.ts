import { tr } from '@/languages/messages';

export interface DialogButtonOptions {
  positiveLabel?: string;
  negativeLabel?: string;
  positiveAction?: () => void;
  negativeAction?: () => void;
}

export type DialogButtonPlace = 'centre' | 'left' | 'right';

/** Which button of the dialog was tapped: its answer. */
export type DialogButtonRole = 'positive' | 'negative';

export interface DialogButton {
  role: DialogButtonRole;
  place: DialogButtonPlace;
  label: string;
  onPress: () => void;
}

/**
 * The dialog's buttons. Without a negative action: one centred button. With one: Cancel on the
 * left, OK on the right. Every button closes the dialog with its answer first, then runs its
 * action, if any, so that what the action opens next is not dropped as a second dialog.
 */
export function dialogButtons(
  options: DialogButtonOptions,
  answer: (role: DialogButtonRole) => boolean,
): DialogButton[] {
  const button = (
    role: DialogButtonRole,
    place: DialogButtonPlace,
    label: string,
    action: (() => void) | undefined,
  ): DialogButton => ({
    role,
    place,
    label,
    // A second quick tap finds the dialog closing already and runs nothing.
    onPress: () => {
      if (answer(role)) action?.();
    },
  });
  const positiveLabel = options.positiveLabel ?? tr('ok');
  if (!options.negativeAction) {
    return [button('positive', 'centre', positiveLabel, options.positiveAction)];
  }
  return [
    button('negative', 'left', options.negativeLabel ?? tr('cancel'), options.negativeAction),
    button('positive', 'right', positiveLabel, options.positiveAction),
  ];
}
