/*
 * Draws a fixed-height row with an icon and a line of text, both chosen from the refresh status
 * passed in as a prop. It keeps no state: a new status means a new render, and the refreshing
 * state swaps the drawn path for the platform's activity indicator. The row's height is the same
 * constant that the header's design object reports, so the two have to stay in step.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';

import { CLASSIC_HEADER_HEIGHT } from './classic_header_design';
import { RefreshStatus } from './refresh_status';

/** Fixed English: these texts do not come from the translation tables. */
export const CLASSIC_HEADER_TEXTS: Record<RefreshStatus, string> = {
  idle: 'Pull down Refresh',
  canRefresh: 'Release to refresh',
  refreshing: 'Refreshing\u2026',
  completed: 'Refresh completed',
};

const ICON_SIZE = 24;
const SPINNER_SIZE = 25;
const ICON_GAP = 15;

/**
 * Strokes drawn for a 24 by 24 box, which is the viewBox used below, so ICON_SIZE can change
 * without redrawing them. The record is partial because the refreshing state has no path.
 */
const ICON_PATHS: Partial<Record<RefreshStatus, string>> = {
  idle: 'M12 4v13.2M6 11.5l6 6 6-6',
  canRefresh: 'M19 12a7 7 0 1 1-2.05-4.95M19 4v4.5h-4.5',
  completed: 'M5 12.5l4.5 4.5L19 7.5',
};

function Icon({ mode }: { mode: RefreshStatus }): ReactElement {
  if (mode === RefreshStatus.refreshing) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="small" color={ColorConfig.hint} />
      </View>
    );
  }
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" testID={`classic-icon-${mode}`}>
      <Path
        d={ICON_PATHS[mode] ?? ''}
        stroke={ColorConfig.hint}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The iOS header: an icon and a line of text that ride down with the content. */
export function ClassicHeader({ mode }: { mode: RefreshStatus }): ReactElement {
  return (
    <View style={styles.box} testID="classic-header">
      <View style={styles.row}>
        <Icon mode={mode} />
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {CLASSIC_HEADER_TEXTS[mode]}
        </Text>
      </View>
    </View>
  );
}

/**
 * These styles are read when a component renders, after the module has run, so they can stand
 * below the components. The fixed spinner box keeps the row's layout independent of the
 * indicator's own size.
 */
const styles = paletteStyles(() => ({
  box: { height: CLASSIC_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: ICON_GAP },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: TextStyleConfig.regularTextStyle({
    size: DimenConfig.textSize_15,
    color: ColorConfig.hint,
  }),
}));
