import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { TextStyleConfig } from '@/configurations/styles';
import type { AppointmentDetailsModel } from '@/models/response/appointment_model';
import { joinServiceNames } from '@/modules/appointment/view_model/appointment_calendar';

/** One booking of the picked day: its time slot, then the services and the customer. */
export function ItemAppointment({ model }: { model: AppointmentDetailsModel }): ReactElement {
  return (
    <View style={styles.item} testID={`item-appointment-${model.id ?? 'x'}`}>
      <Text style={styles.timeslot}>{model.timeslot ?? ''}</Text>
      <View style={styles.row}>
        <Text style={styles.services}>{joinServiceNames(model.services, '\n')}</Text>
        <Text style={styles.customer}>{model.customerName ?? ''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: DimenConfig.size_12, gap: DimenConfig.size_4 },
  timeslot: TextStyleConfig.mediumTextStyle({
    size: DimenConfig.textSize_12,
    color: ColorConfig.secondaryIcon,
  }),
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: DimenConfig.size_12 },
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
});
