/*
 * Draws one day of the attendance history: the date as a header, then an ItemAttendanceStatus
 * block for each attendance in the order the model gives them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import type { AttendanceHistory } from '@/models/response/attendance_history_model';

import { attendanceDayText } from './attendance_content';
import { ItemAttendanceStatus } from './item_attendance_status';

/** One day: its date, then each of its attendances (drawn again only at a change of palette). */
export const ItemAttendanceHistory = observer(function ItemAttendanceHistory({
  model,
}: {
  model: AttendanceHistory;
}): ReactElement {
  // A day without data becomes an empty list, so its date is still shown with nothing below it.
  const attendances = model.data ?? [];
  // The blocks are keyed by their position in the list, so an attendance inserted at the front
  // takes over the key of the one it displaces.
  return (
    <View testID="item-attendance-history">
      <Text style={styles.date} accessibilityRole="header">
        {attendanceDayText(model.date)}
      </Text>
      {attendances.map((attendance, index) => (
        <View key={index} style={styles.attendance}>
          <ItemAttendanceStatus model={attendance} />
        </View>
      ))}
    </View>
  );
});

const styles = paletteStyles(() => ({
  date: TextStyleConfig.boldTextStyle({ color: ColorConfig.nearBlack }),
  attendance: { marginTop: DimenConfig.standardSize },
}));
