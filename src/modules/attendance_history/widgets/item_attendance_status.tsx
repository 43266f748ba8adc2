/*
 * Draws one attendance as a branch name with its check-in and check-out times. The width constants
 * estimate what the two halves need, and ItemAttendanceStatus compares them with the window's
 * width to choose between a single row and a stacked layout. Both times go through TimeColumn,
 * which differs between them only in the label, time, colour, arrow and testID it is given.
 */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { AssetImageUtil } from '@/configurations/asset_image_util';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import type { AttendanceData } from '@/models/response/attendance_history_model';
import { DECORATIVE_IMAGE } from '@/widgets/image_accessibility';
import { fitsSideBySide } from '@/widgets/zoomed_layout';

import { AttendanceColors } from './attendance_content';

/**
 * Used for the drawn icon and for the branch's minimum width, so a new size carries over into the
 * layout choice.
 */
const ICON = 16;
const ARROW = 14;
/** The list's sides. */
const LIST_SIDES = 2 * DimenConfig.standardSize;
/** The icon with a branch name's longer words beside it, and the two time columns. */
const BRANCH_MIN_WIDTH = ICON + DimenConfig.size_6 + 100;
/**
 * Two time columns estimated at 80 each, plus the gap that styles.times puts between them. The
 * estimate is above the 72 that a column's style demands as its minimum.
 */
const TIMES_WIDTH = 2 * 80 + DimenConfig.size_16;

/**
 * A label above an arrow and a time, aligned to the right. With an empty time the label and arrow
 * remain, so a missing check-out still keeps its column.
 */
function TimeColumn({
  label,
  time,
  color,
  arrow,
  testID,
}: {
  label: string;
  time: string;
  color: string;
  /**
   * Arrives already coloured and sized, because the directions differ: right for check-in, left
   * for check-out.
   */
  arrow: ReactElement;
  testID: string;
}): ReactElement {
  return (
    <View style={styles.column} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.time}>
        {arrow}
        <Text style={[styles.timeText, { color }]}>{time}</Text>
      </View>
    </View>
  );
}

/** One check-in and check-out: the branch on the left, the two times on the right. */
export function ItemAttendanceStatus({ model }: { model: AttendanceData }): ReactElement {
  // Where the branch would be squeezed into a column of single words, the times go under it.
  const stacked = !fitsSideBySide(
    useWindowDimensions().width - LIST_SIDES,
    [BRANCH_MIN_WIDTH, TIMES_WIDTH],
    DimenConfig.size_12,
  );
  // In the single row only the branch may shrink: a long name wraps within its own half, while the
  // times keep their full width. A missing branch name or time is drawn as empty text.
  return (
    <View style={[styles.row, stacked && styles.stackedRow]} testID="item-attendance-status">
      <View style={styles.branch}>
        <Image
          source={AssetImageUtil.icLocation}
          style={styles.icon}
          contentFit="contain"
          {...DECORATIVE_IMAGE}
        />
        <Text style={styles.branchName}>{model.branchName ?? ''}</Text>
      </View>
      <View style={[styles.times, stacked && styles.stackedTimes]}>
        <TimeColumn
          label={tr('check_in')}
          time={model.checkIn ?? ''}
          color={AttendanceColors.checkIn}
          arrow={MaterialIconUtil.icArrowRight(ARROW, AttendanceColors.checkIn)}
          testID="attendance-check-in"
        />
        <TimeColumn
          label={tr('check_out')}
          time={model.checkOut ?? ''}
          color={AttendanceColors.checkOut}
          arrow={MaterialIconUtil.icArrowLeft(ARROW, AttendanceColors.checkOut)}
          testID="attendance-check-out"
        />
      </View>
    </View>
  );
}

/**
 * The row's gap is the same size_12 that is passed to fitsSideBySide, so a change to one belongs
 * in the other too. When stacked, stretching gives the times the full width, and that lets
 * flex-end place them at the right edge.
 */
const styles = paletteStyles(() => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: DimenConfig.size_12,
  },
  stackedRow: { flexDirection: 'column', alignItems: 'stretch', gap: DimenConfig.size_8 },
  branch: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    minWidth: 0,
    gap: DimenConfig.size_6,
  },
  icon: { width: ICON, height: ICON },
  branchName: {
    flexShrink: 1,
    ...TextStyleConfig.mediumTextStyle({ size: DimenConfig.textSize_14 }),
  },
  times: { flexDirection: 'row', flexShrink: 0, gap: DimenConfig.size_16 },
  // On a zoomed page the two columns may not fit side by side either: Check Out goes below.
  stackedTimes: { flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: DimenConfig.size_8 },
  column: { alignItems: 'flex-end', minWidth: 72 },
  label: TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_12 }),
  time: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: DimenConfig.size_2,
    marginTop: DimenConfig.size_4,
  },
  timeText: TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_14 }),
}));
