import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { noOverscrollProps } from '@/base/basic_page';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { type OverlayAnswer, type OverlayContent, Overlays } from '@/navigation/overlays';
import { isZoomedWidth } from '@/widgets/zoomed_layout';

import {
  type DialogButton,
  type DialogButtonOptions,
  type DialogButtonRole,
  dialogButtons,
} from './theme_dialog_buttons';

export interface ThemeDialogOptions extends DialogButtonOptions {
  title?: string;
  message?: string;
  /** A tap outside, the back action (and Escape on the web) close it; default false. */
  barrierDismissible?: boolean;
  /** Replaces title, message and buttons (content with no buttons of its own). */
  contentWidget?: ReactNode;
}

/** A question with two answers: the dialog's positive and negative buttons. */
export type ThemeConfirmOptions = Pick<
  ThemeDialogOptions,
  'title' | 'message' | 'positiveLabel' | 'negativeLabel' | 'barrierDismissible'
>;

const doNothing = (): void => undefined;

function DialogButtonView({ button }: { button: DialogButton }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.label}
      testID={`dialog-button-${button.place}`}
      onPress={button.onPress}
      hitSlop={DimenConfig.size_8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{button.label}</Text>
    </Pressable>
  );
}

/** The card of the common dialog; its buttons close it with their answer. */
export function ThemeDialogView({
  answer,
  ...options
}: ThemeDialogOptions & { answer: OverlayAnswer<DialogButtonRole> }): ReactElement {
  const buttons = dialogButtons(options, answer);
  return (
    <DialogCard>
      {options.contentWidget !== undefined ? (
        options.contentWidget
      ) : (
        <View style={styles.column}>
          {options.title !== undefined ? (
            <Text style={styles.title} accessibilityRole="header">
              {options.title}
            </Text>
          ) : null}
          <Text style={styles.message}>{options.message ?? ''}</Text>
          <View style={buttons.length === 1 ? styles.singleRow : styles.pairRow}>
            {buttons.map((button) => (
              <DialogButtonView key={button.role} button={button} />
            ))}
          </View>
        </View>
      )}
    </DialogCard>
  );
}

/** The white card every dialog is drawn on. */
function DialogCard({ children }: { children: ReactNode }): ReactElement {
  const zoomed = isZoomedWidth(useWindowDimensions().width);
  return (
    <View style={styles.card} testID="theme-dialog" accessibilityRole="alert">
      <ScrollView
        {...noOverscrollProps}
        style={styles.scroll}
        contentContainerStyle={zoomed ? styles.zoomedPadding : styles.padding}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The one dialog of the app. Each of its ways out closes it; callers never close it. */
export const ThemeDialog = {
  /**
   * Shows the dialog unless one is open already. A button closes it, then runs its action.
   * Resolves when it closes, or at once when it was not shown.
   */
  async show(options: ThemeDialogOptions = {}): Promise<void> {
    await ThemeDialog.answer(options);
  },

  /**
   * Asks a question with the two buttons (Cancel and OK unless relabelled). Resolves with true
   * for the positive button; false for the negative one, and for a dialog closed without an
   * answer (a tap outside or Back when dismissible) or not shown at all.
   */
  async confirm(options: ThemeConfirmOptions): Promise<boolean> {
    return (await ThemeDialog.answer({ ...options, negativeAction: doNothing })) === 'positive';
  },

  /**
   * Shows custom content on the dialog's card, built around the answer that closes it. Resolves
   * with the answer, or nothing when it closes otherwise or was not shown.
   */
  ask<T>(
    content: OverlayContent<T>,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return Overlays.showDialog<T>(
      (answer) => <DialogCard>{content(answer)}</DialogCard>,
      options.barrierDismissible ?? false,
    );
  },

  /** The dialog's answer: the role of the button that closed it, or nothing. */
  answer(options: ThemeDialogOptions): Promise<DialogButtonRole | undefined> {
    return Overlays.showDialog<DialogButtonRole>(
      (answer) => <ThemeDialogView {...options} answer={answer} />,
      options.barrierDismissible ?? false,
    );
  },
};

const styles = paletteStyles(() => ({
  card: {
    backgroundColor: ColorConfig.white,
    borderRadius: DimenConfig.size_8,
    shadowColor: ColorConfig.black,
    shadowOpacity: 0.25,
    shadowRadius: DimenConfig.size_5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 0,
    maxHeight: '100%',
  },
  scroll: { flexGrow: 0 },
  padding: { padding: DimenConfig.size_24 },
  zoomedPadding: { padding: DimenConfig.size_16 },
  column: { gap: DimenConfig.size_24 },
  title: {
    ...TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_18 }),
    textAlign: 'center',
  },
  message: { ...TextStyleConfig.regularTextStyle(), textAlign: 'center' },
  singleRow: { flexDirection: 'row', justifyContent: 'center' },
  pairRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { paddingHorizontal: DimenConfig.size_8, paddingVertical: DimenConfig.size_4 },
  pressed: { opacity: 0.6 },
  buttonText: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.teal,
  }),
}));
