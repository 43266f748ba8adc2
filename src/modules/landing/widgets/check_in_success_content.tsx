/*
 * Shows the message, branch name and time of a check-in, taken from the reply stored in the
 * landing view model. The component picks out the reply and leaves the choice of time source to
 * checkInTimeText, which is exported and needs no rendering.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import {
  dateFormat,
  DatePattern,
  parseDateTimeByMillisecondsToString,
} from '@/dates/date_time_extension';
import { tr } from '@/languages/messages';
import type { CheckInModel } from '@/models/response/check_in_model';
import type { LandingViewModel } from '@/modules/landing/view_model/landing_view_model';

/** The check-in time; the reply's date-time stands in when it carries no milliseconds. */
export function checkInTimeText(checkIn: CheckInModel): string {
  // The test is against null rather than truthiness, so a value of 0 would still be formatted as a
  // time instead of falling through to the date-time.
  if (checkIn.checkInMs !== null) {
    return parseDateTimeByMillisecondsToString(checkIn.checkInMs, DatePattern.dateTimeWithComma);
  }
  return checkIn.checkInDateTime
    ? dateFormat(checkIn.checkInDateTime, DatePattern.dateTimeWithComma)
    : '';
}

/** The content of the check-in success dialog, drawn from the last successful reply. */
export const CheckInSuccessContent = observer(function CheckInSuccessContent({
  viewModel,
}: {
  viewModel: LandingViewModel;
}): ReactElement | null {
  // onCheckIn replaces this reply only after a success, so a refused or failed attempt leaves the
  // earlier one in place.
  const response = viewModel.checkInResponseStream;
  const checkIn = response.data;
  // Until the first successful check-in the view model holds a reply with null data, and nothing
  // is drawn. A successful reply without data would end here too, its message unshown.
  if (checkIn === null) return null;
  return (
    <View style={styles.column} testID="check-in-success">
      <Text style={styles.message}>{response.message ?? ''}</Text>
      <View style={styles.block}>
        <Text style={styles.label}>{tr('branch')}</Text>
        <Text style={styles.value}>{checkIn.branchName ?? ''}</Text>
      </View>
      <View style={styles.block}>
        <Text style={styles.label}>{tr('date_and_time')}</Text>
        <Text style={styles.value} testID="check-in-success-time">
          {checkInTimeText(checkIn)}
        </Text>
      </View>
    </View>
  );
});

const styles = paletteStyles(() => ({
  column: { gap: DimenConfig.size_16 },
  message: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_18,
    color: ColorConfig.teal,
  }),
  block: { gap: DimenConfig.size_4 },
  label: TextStyleConfig.regularTextStyle({
    size: DimenConfig.textSize_12,
    color: ColorConfig.secondaryIcon,
  }),
  value: TextStyleConfig.boldTextStyle({ color: ColorConfig.nearBlack }),
}));
