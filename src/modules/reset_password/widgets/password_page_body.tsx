/*
 * Lays out a page as a back header over a scrolling column that holds the fields and, at its end,
 * the button. A stretching spacer between the two pushes the button to the bottom while there is
 * room; once the fields are too tall, everything scrolls together and the spacer keeps its minimum
 * height.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { noOverscrollProps } from '@/base/basic_page';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';
import { isZoomedWidth, ZOOMED_PAGE_SIDE } from '@/widgets/zoomed_layout';

/** The frame of the password screens: header, the fields, the button at the bottom. */
export function PasswordPageBody({
  title,
  children,
  button,
}: {
  title: string;
  children: ReactNode;
  button: ReactNode;
}): ReactElement {
  // The hook redraws the page when the window width changes, so the side padding is chosen again.
  // `zoomedSides` stands after `content` in the style array and therefore overrides its horizontal
  // padding.
  const zoomed = isZoomedWidth(useWindowDimensions().width);
  return (
    <View style={styles.fill}>
      <ThemeHeader iconType={IconType.back} title={title} />
      <SafeAreaView edges={['bottom']} style={styles.fill}>
        <ScrollView
          {...noOverscrollProps}
          contentContainerStyle={[styles.content, zoomed && styles.zoomedSides]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <View style={styles.fields}>{children}</View>
          <View style={styles.spacer} />
          {button}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `flexGrow` on `content` lets it fill a tall view and still outgrow a short one; without it the
 * spacer would have no free height to take.
 */
const styles = paletteStyles(() => ({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
  zoomedSides: { paddingHorizontal: ZOOMED_PAGE_SIDE },
  content: {
    flexGrow: 1,
    paddingHorizontal: DimenConfig.standardSize,
    paddingTop: DimenConfig.size_16,
    paddingBottom: DimenConfig.size_32,
  },
  fields: { gap: DimenConfig.size_16 },
  spacer: { flexGrow: 1, minHeight: DimenConfig.size_32 },
}));
