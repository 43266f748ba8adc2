import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The browser delivers pointer events directly: no gesture system to host on the web. */
export function GestureRoot({ children }: { children: ReactNode }): ReactElement {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
