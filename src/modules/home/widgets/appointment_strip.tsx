import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import { listBodyRows, type ListSource } from '@/base/list_body';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { tr } from '@/languages/messages';
import type { AppointmentDetailsModel } from '@/models/response/appointment_model';
import { ItemAppointmentCard } from '@/modules/appointment/widgets/item_appointment_card';
import { NoRecordWidget } from '@/widgets/no_record_widget';
import { scrollRegionProps } from '@/widgets/scroll_region';

const PLACEHOLDERS = 5;
/** Share of the screen height the strip takes. */
export const STRIP_HEIGHT_PERCENT = 8;

/** The coming bookings, sideways: placeholders while they load, else the cards or a note. */
export const AppointmentStrip = observer(function AppointmentStrip({
  source,
  height,
}: {
  source: ListSource<AppointmentDetailsModel>;
  height: number;
}): ReactElement {
  const rows = listBodyRows(source.listState, source.itemsStream, PLACEHOLDERS);
  return (
    <View style={[styles.strip, { minHeight: height }]} testID="appointment-strip">
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <NoRecordWidget text={tr('no_appointment')} />
        </View>
      ) : (
        <FlatList
          horizontal
          {...scrollRegionProps(tr('appointment'))}
          data={rows}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(row) =>
            row.kind === 'item' ? `${row.item.id ?? 'x'}-${row.index}` : `placeholder-${row.index}`
          }
          renderItem={({ item: row }) =>
            row.kind === 'item' ? (
              <ItemAppointmentCard model={row.item} />
            ) : (
              <ItemAppointmentCard shimmer />
            )
          }
          ItemSeparatorComponent={Divider}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
});

function Divider(): ReactElement {
  return <View style={styles.divider} />;
}

const styles = paletteStyles(() => ({
  // Bleeds to the screen's edges, so the first card's text lines up with the labels.
  strip: { overflow: 'hidden', marginHorizontal: -DimenConfig.size_16 },
  content: { alignItems: 'stretch', paddingRight: DimenConfig.size_16 },
  empty: { flex: 1, justifyContent: 'center' },
  divider: {
    width: 1,
    marginVertical: DimenConfig.size_8,
    backgroundColor: ColorConfig.divider,
  },
}));
