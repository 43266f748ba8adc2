import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { noOverscrollProps } from '@/base/basic_page';
import { GeneralUtil } from '@/platform/general_util';

/**
 * The frame of every bottom sheet: only as tall as its content, inside the safe area, scrolling
 * when the sheet would be taller than the room it has. A tap on the sheet hides the keyboard.
 */
export function BottomSheetHeaderWidget({ children }: { children: ReactNode }): ReactElement {
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={styles.column}
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => GeneralUtil.hideKeyboard()}
    >
      <ScrollView
        {...noOverscrollProps}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { alignItems: 'flex-start' },
});
