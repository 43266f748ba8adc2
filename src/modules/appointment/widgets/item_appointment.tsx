/*
 * Draws one booking as a row, with the time slot on top and the services and customer below it.
 * The window width decides between two layouts: side by side normally, or stacked when
 * `isZoomedWidth` says the page is zoomed. The component keeps no state and re-reads the width on
 * render, so it follows a change of window size.
 */
import type { ReactElement } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import type { AppointmentDetailsModel } from '@/models/response/appointment_model';
import { joinServiceNames } from '@/modules/appointment/view_model/appointment_calendar';
import { isZoomedWidth } from '@/widgets/zoomed_layout';

/** One booking of the picked day: its time slot, then the services and the customer. */
export function ItemAppointment({ model }: { model: AppointmentDetailsModel }): ReactElement {
  // A zoomed page puts the customer under the services instead of beside them.
  const zoomed = isZoomedWidth(useWindowDimensions().width);
  // Missing fields do not drop the row: a null time slot or customer name becomes an empty text,
  // and a null id gives the test id `item-appointment-x`.
  return (
    <View style={styles.item} testID={`item-appointment-${model.id ?? 'x'}`}>
      <Text style={styles.timeslot}>{model.timeslot ?? ''}</Text>
      <View style={[styles.row, zoomed && styles.stacked]}>
        <Text style={[styles.services, zoomed && styles.stackedServices]}>
          {joinServiceNames(model.services, '\n')}
        </Text>
        <Text style={[styles.customer, zoomed && styles.stackedCustomer]}>
          {model.customerName ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The stacked styles come later in their style arrays, so they override the side-by-side ones.
 * `stackedServices` has to undo `flex: 1`, which shares out width in a row but would act on height
 * in a column.
 */
const styles = paletteStyles(() => ({
  item: { paddingVertical: DimenConfig.size_12, gap: DimenConfig.size_4 },
  timeslot: TextStyleConfig.mediumTextStyle({
    size: DimenConfig.textSize_12,
    color: ColorConfig.secondaryIcon,
  }),
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: DimenConfig.size_12 },
  stacked: { flexDirection: 'column', gap: DimenConfig.size_4 },
  stackedServices: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  services: {
    flex: 1,
    ...TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_14, color: ColorConfig.primary }),
    lineHeight: 20,
  },
  customer: {
    maxWidth: '45%',
    textAlign: 'right',
    ...TextStyleConfig.mediumTextStyle({ size: DimenConfig.textSize_12 }),
  },
  stackedCustomer: { maxWidth: '100%', textAlign: 'left' },
}));
