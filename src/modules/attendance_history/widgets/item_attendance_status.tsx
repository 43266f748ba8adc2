import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DimenConfig } from '@/configurations/dimens';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import type { AttendanceData } from '@/models/response/attendance_history_model';
import { AssetImageUtil } from '@/utilities/asset_image_util';
import { MaterialIconUtil } from '@/utilities/material_icon_util';
import { DECORATIVE_IMAGE } from '@/widgets/image_accessibility';

import { AttendanceColors } from './attendance_content';

const ICON = 16;
const ARROW = 14;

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
  return (
    <View style={styles.row} testID="item-attendance-status">
      <View style={styles.branch}>
        <Image
          source={AssetImageUtil.icLocation}
          style={styles.icon}
          contentFit="contain"
          {...DECORATIVE_IMAGE}
        />
        <Text style={styles.branchName}>{model.branchName ?? ''}</Text>
      </View>
      <View style={styles.times}>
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: DimenConfig.size_12,
  },
  branch: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: DimenConfig.size_6 },
  icon: { width: ICON, height: ICON },
  branchName: {
    flexShrink: 1,
    ...TextStyleConfig.mediumTextStyle({ size: DimenConfig.textSize_14 }),
  },
  times: { flexDirection: 'row', gap: DimenConfig.size_16 },
  column: { alignItems: 'flex-end', minWidth: 72 },
  label: TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_12 }),
  time: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: DimenConfig.size_2,
    marginTop: DimenConfig.size_4,
  },
  timeText: TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_14 }),
});
