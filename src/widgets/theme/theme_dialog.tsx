import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { noOverscrollProps } from '@/base/basic_page';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { GetUtil } from '@/utilities/get_util';
import { isZoomedWidth } from '@/widgets/zoomed_layout';

import { type DialogButton, type DialogButtonOptions, dialogButtons } from './theme_dialog_buttons';

export interface ThemeDialogOptions extends DialogButtonOptions {
  title?: string;
  message?: string;
  /** A tap outside, the back action (and Escape on the web) close it; default false. */
  barrierDismissible?: boolean;
  /** Replaces title, message and buttons. */
  contentWidget?: ReactNode;
}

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

/** The card of the common dialog. */
export function ThemeDialogView(options: ThemeDialogOptions): ReactElement {
  const buttons = dialogButtons(options, () => GetUtil.back());
  const zoomed = isZoomedWidth(useWindowDimensions().width);
  return (
    <View style={styles.card} testID="theme-dialog" accessibilityRole="alert">
      <ScrollView
        {...noOverscrollProps}
        style={styles.scroll}
        contentContainerStyle={zoomed ? styles.zoomedPadding : styles.padding}
      >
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
      </ScrollView>
    </View>
  );
}

/** The one dialog of the app. */
export const ThemeDialog = {
  /**
   * Shows the dialog unless one is open already. Resolves when it closes, or at once when it
   * was not shown.
   */
  show(options: ThemeDialogOptions = {}): Promise<void> {
    return GetUtil.showDialog(
      <ThemeDialogView {...options} />,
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
