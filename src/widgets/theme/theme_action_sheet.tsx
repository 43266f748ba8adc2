import type { ReactElement } from 'react';
import { Pressable, Text, useWindowDimensions } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { ActionModel } from '@/models/action_model';
import { Overlays } from '@/navigation/overlays';
import { BottomSheetHeaderWidget } from '@/widgets/bottom_sheet/bottom_sheet_header_widget';

/** Whether a row gets the divider under it: every row but the one of the list's last element. */
export function hasDividerBelow(actions: readonly ActionModel[], action: ActionModel): boolean {
  return action !== actions[actions.length - 1];
}

/** A list of choices in a bottom sheet, one row per action. */
export function ThemeActionSheet({ actions }: { actions: readonly ActionModel[] }): ReactElement {
  const { width } = useWindowDimensions();
  const rowWidth = width - 2 * DimenConfig.standardSize;
  return (
    <BottomSheetHeaderWidget>
      {actions.map((action, index) => (
        <Pressable
          key={`${index}-${action.title}`}
          accessibilityRole="button"
          accessibilityLabel={action.title}
          testID={`action-row-${index}`}
          onPress={action.action}
          style={({ pressed }) => [
            styles.row,
            { width: rowWidth },
            hasDividerBelow(actions, action) && styles.divider,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.title}>{action.title}</Text>
        </Pressable>
      ))}
    </BottomSheetHeaderWidget>
  );
}

/**
 * Offers the titles as an action sheet; resolves with the one tapped, which closes the sheet,
 * or nothing when it is closed otherwise.
 */
export function chooseAction<T extends string>(titles: readonly T[]): Promise<T | undefined> {
  return Overlays.showBottomSheetWithResult<T>((answer) => (
    <ThemeActionSheet
      actions={titles.map((title) => new ActionModel(title, () => answer(title)))}
    />
  ));
}

const styles = paletteStyles(() => ({
  row: {
    marginHorizontal: DimenConfig.standardSize,
    paddingVertical: DimenConfig.size_16,
    alignItems: 'center',
  },
  divider: { borderBottomWidth: DimenConfig.size_1, borderBottomColor: ColorConfig.lightGreyPanel },
  pressed: { opacity: 0.6 },
  title: {
    ...TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_14 }),
    textAlign: 'center',
  },
}));
