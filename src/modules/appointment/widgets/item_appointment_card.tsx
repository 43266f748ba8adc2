/*
 * Draws a compact booking card, or a shimmer placeholder when there is nothing to show yet. The
 * day label is worked out from the booking's date and `now`, while the other two lines come
 * straight from the model.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import type { AppointmentDetailsModel } from '@/models/response/appointment_model';
import {
  appointmentDayLabel,
  joinServiceNames,
} from '@/modules/appointment/view_model/appointment_calendar';
import { ThemeShimmerWidget } from '@/widgets/theme/theme_shimmer/theme_shimmer_widget';

export interface ItemAppointmentCardProps {
  /**
   * Null or undefined brings up the placeholder, even when `shimmer` is false.
   */
  model?: AppointmentDetailsModel | null;
  /** Draws the loading placeholder instead of a booking. */
  shimmer?: boolean;
  /** The moment "Today" is judged against. */
  now?: Date;
}

/** One booking of the home strip: its day, its time slot and its services. */
export function ItemAppointmentCard({
  model,
  shimmer = false,
  now = new Date(),
}: ItemAppointmentCardProps): ReactElement {
  // `shimmer` wins over a model that is present. Past this check `model` is known to exist, so the
  // code below reads its fields directly.
  if (shimmer || !model) {
    return (
      <View style={[styles.card, styles.shimmer]} testID="item-appointment-card-shimmer">
        {ThemeShimmerWidget.rectangular({ width: 80, height: 14 })}
        {ThemeShimmerWidget.rectangular({ width: 150 })}
        {ThemeShimmerWidget.rectangular({ width: 150 })}
      </View>
    );
  }
  // Each text is held to one line, so a long list of services is cut short instead of making the
  // card taller.
  return (
    <View style={styles.card} testID={`item-appointment-card-${model.id ?? 'x'}`}>
      <Text style={styles.day} numberOfLines={1}>
        {appointmentDayLabel(model.bookDate, now)}
      </Text>
      <Text style={styles.timeslot} numberOfLines={1}>
        {model.timeslot ?? ''}
      </Text>
      <Text style={styles.services} numberOfLines={1}>
        {joinServiceNames(model.services, ',')}
      </Text>
    </View>
  );
}

/**
 * The card grows with its text between 150 and 220. The placeholder has no text to size it, so it
 * gets a fixed 182, within those limits. Each `lineHeight` follows the spread text style so that
 * its value is the one that counts.
 */
const styles = paletteStyles(() => ({
  card: {
    minWidth: 150,
    maxWidth: 220,
    paddingHorizontal: DimenConfig.size_16,
    justifyContent: 'center',
  },
  shimmer: { width: 182, gap: DimenConfig.size_2 },
  day: {
    ...TextStyleConfig.mediumTextStyle({
      size: DimenConfig.textSize_10,
      color: ColorConfig.secondaryIcon,
    }),
    lineHeight: 13,
  },
  timeslot: {
    ...TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_14, color: ColorConfig.primary }),
    lineHeight: 19,
  },
  services: {
    ...TextStyleConfig.mediumTextStyle({ size: DimenConfig.textSize_12 }),
    lineHeight: 16,
  },
}));
