/*
 * Stacks a back header, a scroll view that takes the height left over, and a footer that stays put
 * while the content moves. Content and footer each take the caller's style or a default. On a
 * zoomed width the same side padding is laid over both, so their edges stay aligned.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';
import { isZoomedWidth, ZOOMED_PAGE_SIDE } from '@/widgets/zoomed_layout';

import { BasicPage, noOverscrollProps } from './basic_page';

export interface ScrollFooterPageProps {
  frameKey: string;
  title: string;
  /** Stays below the scrolling content: the screen's main button. */
  footer: ReactNode;
  children: ReactNode;
  /** The kit's form inset and spacing unless told. */
  contentContainerStyle?: ViewStyle;
  /**
   * Replaces the default footer style instead of merging with it, so a caller that passes one must
   * bring its own padding and background.
   */
  footerStyle?: ViewStyle;
}

/** A back header, content that scrolls (a form, a set of tiles) and a button held at the foot. */
export function ScrollFooterPage({
  frameKey,
  title,
  footer,
  children,
  contentContainerStyle = styles.content,
  footerStyle = styles.footer,
}: ScrollFooterPageProps): ReactElement {
  // The hook re-renders the page when the window changes size, so the side padding follows a
  // rotation.
  const zoomed = isZoomedWidth(useWindowDimensions().width);
  // `zoomed && ...` yields false on normal widths, which React Native skips in a style array. On
  // zoomed widths `zoomedSides` comes last, so its `paddingHorizontal` beats the one before it
  // while top and bottom padding survive.
  return (
    <BasicPage
      frameKey={frameKey}
      body={
        <View style={styles.fill}>
          <ThemeHeader iconType={IconType.back} title={title} />
          <ScrollView
            {...noOverscrollProps}
            style={styles.fill}
            contentContainerStyle={[contentContainerStyle, zoomed && styles.zoomedSides]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          <View style={[footerStyle, zoomed && styles.zoomedSides]}>{footer}</View>
        </View>
      }
    />
  );
}

const styles = paletteStyles(() => ({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
  zoomedSides: { paddingHorizontal: ZOOMED_PAGE_SIDE },
  content: {
    gap: DimenConfig.size_16,
    paddingHorizontal: DimenConfig.standardSize,
    paddingTop: DimenConfig.size_16,
    paddingBottom: DimenConfig.standardSize,
  },
  footer: {
    paddingHorizontal: DimenConfig.standardSize,
    paddingTop: DimenConfig.size_8,
    paddingBottom: DimenConfig.standardSize,
    backgroundColor: ColorConfig.white,
  },
}));
