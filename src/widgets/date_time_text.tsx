import type { ReactElement } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { dateTimeParts } from './date_time_parts';

/**
 * A date and time on one line when there is room, else the time on the next line: each part
 * stays whole ("10:00 AM" never ends a line after "10:00").
 */
export function DateTimeText({
  text,
  style,
  containerStyle,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactElement {
  const parts = dateTimeParts(text);
  return (
    <View style={[styles.row, containerStyle]} testID={testID}>
      {parts.map((part, index) => (
        <Text key={index} style={style}>
          {part}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
