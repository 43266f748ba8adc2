import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useRef } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { useBlockingAction, useOwned } from '@/base/base_state';
import { noOverscrollProps } from '@/base/basic_page';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import type { BaseModel } from '@/models/base_model';
import { type MenuAnchor, Overlays } from '@/navigation/overlays';
import { isZoomedWidth } from '@/widgets/zoomed_layout';

import { TextEditingController } from './text_editing_controller';
import { ThemeFieldFrame } from './theme_field_frame';

/** `TValue` is what the choices stand for, so the owner reads a picked value without checks. */
export interface ThemeDropdownProps<TValue> {
  label: string;
  items: readonly BaseModel<TValue>[];
  onChanged: (item: BaseModel<TValue>) => void;
  /** Read once, when the control is created. */
  value?: BaseModel<TValue> | null;
  controller?: TextEditingController;
  enabled?: boolean;
  suffixIcon?: ReactNode;
  testID?: string;
}

/** The share of the screen height taken by the invisible button that opens the menu. */
const MENU_BUTTON_SHARE = 7;

function DropdownMenu({
  items,
  onChoose,
}: {
  items: readonly BaseModel[];
  onChoose: (item: BaseModel) => void;
}): ReactElement {
  return (
    <ScrollView {...noOverscrollProps} role="menu" testID="dropdown-menu">
      {items.map((item, index) => (
        <Pressable
          key={`${index}-${item.key ?? ''}`}
          accessibilityRole="menuitem"
          accessibilityLabel={item.description ?? ''}
          onPress={() => onChoose(item)}
          style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
        >
          <Text style={styles.menuText}>{item.description ?? ''}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** A read-only field that opens a menu of choices. */
function ThemeDropdownView<TValue>({
  label,
  items,
  onChanged,
  value,
  controller,
  enabled = true,
  suffixIcon,
  testID = 'dropdown',
}: ThemeDropdownProps<TValue>): ReactElement {
  // The controller and the value are read once, when the control is created.
  const textController = useOwned(
    () => {
      const chosen = controller ?? new TextEditingController();
      if (value) chosen.setText(value.description ?? '');
      return { chosen, own: controller === undefined };
    },
    ({ chosen, own }) => {
      if (own) chosen.dispose();
    },
  ).chosen;
  const frameRef = useRef<View>(null);
  // Measuring is asynchronous: a second tap before the menu shows must not open another one.
  const menu = useBlockingAction();

  const measure = (frame: View) =>
    new Promise<MenuAnchor>((resolve) => {
      frame.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    });

  const openMenu = (): void => {
    const frame = frameRef.current;
    if (!frame) return;
    void menu.run(
      async () => {
        const anchor = await measure(frame);
        const item = await Overlays.showMenu<BaseModel>(
          (answer) => <DropdownMenu items={items} onChoose={answer} />,
          anchor,
        );
        // The menu hands back one of `items`: found there, it keeps its type.
        const picked = items.find((entry) => entry === item);
        if (!picked) return;
        textController.setText(picked.description ?? '');
        onChanged(picked);
      },
      { overlay: false },
    );
  };

  const text = textController.text;
  // A long choice wraps in the field rather than ending in an ellipsis.
  const zoomed = isZoomedWidth(useWindowDimensions().width);
  return (
    <View
      ref={frameRef}
      testID={`${testID}-anchor`}
      pointerEvents={enabled ? 'auto' : 'none'}
      collapsable={false}
    >
      <ThemeFieldFrame
        label={label}
        floated={text.length > 0}
        enabled={enabled}
        message={null}
        suffix={suffixIcon ?? MaterialIconUtil.icDropdownArrow()}
        testID={testID}
      >
        <Text style={[styles.text, zoomed && styles.zoomedText]} testID={`${testID}-text`}>
          {text}
        </Text>
      </ThemeFieldFrame>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        testID={`${testID}-button`}
        onPress={openMenu}
        style={[styles.menuButton, { height: DimenConfig.getScreenHeight(MENU_BUTTON_SHARE) }]}
      />
    </View>
  );
}

export const ThemeDropdown = observer(ThemeDropdownView) as <TValue>(
  props: ThemeDropdownProps<TValue>,
) => ReactElement;

const styles = paletteStyles(() => ({
  text: {
    ...TextStyleConfig.regularTextStyle({ color: ColorConfig.teal }),
    paddingVertical: DimenConfig.size_16,
  },
  zoomedText: { fontSize: DimenConfig.textSize_14 },
  menuButton: { position: 'absolute', top: 0, left: 0, right: 0 },
  menuItem: { paddingHorizontal: DimenConfig.size_16, paddingVertical: DimenConfig.size_12 },
  menuText: TextStyleConfig.regularTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.teal,
  }),
  pressed: { backgroundColor: ColorConfig.lightGreyPanel },
}));
