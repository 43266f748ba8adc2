/*
 * Renders booking cards in a horizontal list whose container reaches past the page's side margins.
 * The caller owns the data and hands over a list source; `ListBody` works from it and calls back
 * for keys, rows and separators. A row asked for as shimmer, or without a booking, becomes a
 * placeholder card, so the real card gets a booking that is not null. MobX observables read during
 * render make the strip render again when they change.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { ListBody, type ListSource } from '@/base/list_body';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { tr } from '@/languages/messages';
import type { AppointmentDetailsModel } from '@/models/response/appointment_model';
import { ItemAppointmentCard } from '@/modules/appointment/widgets/item_appointment_card';

const PLACEHOLDERS = 5;
/** Share of the screen height the strip takes. */
export const STRIP_HEIGHT_PERCENT = 8;

/** The coming bookings, sideways: placeholders while they load, else the cards or a note. */
export const AppointmentStrip = observer(function AppointmentStrip({
  source,
  height,
}: {
  source: ListSource<AppointmentDetailsModel>;
  /**
   * Applied as a minimum, so the strip can grow when its cards need more room.
   */
  height: number;
}): ReactElement {
  // The index keeps keys unique when ids repeat or are absent: two bookings without an id at the
  // start become `x-0` and `x-1`.
  return (
    <View style={[styles.strip, { minHeight: height }]} testID="appointment-strip">
      <ListBody
        horizontal
        accessibilityLabel={tr('appointment')}
        source={source}
        placeholderCount={PLACEHOLDERS}
        keyOf={(booking, index) => `${booking.id ?? 'x'}-${index}`}
        renderRow={(booking, shimmer) =>
          shimmer || booking === null ? (
            <ItemAppointmentCard shimmer />
          ) : (
            <ItemAppointmentCard model={booking} />
          )
        }
        renderSeparator={Divider}
        emptyText={tr('no_appointment')}
        emptyStyle={styles.empty}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
    </View>
  );
});

/**
 * Declared at module level, so the list receives the same function on each render.
 */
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
