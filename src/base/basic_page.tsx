import { type ReactElement, type ReactNode, useEffect } from 'react';
import {
  type GestureResponderEvent,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { GeneralUtil } from '@/platform/general_util';

export interface BasicPageProps {
  body: ReactNode;
  /** Only the landing shell has one. */
  bottomNavigationBar?: ReactNode;
  floatingActionButton?: ReactNode;
  /** Identifies this frame (also its test id). */
  frameKey?: string;
}

/**
 * Scroll views inside a frame pass these so lists never glow or stretch past their ends on a
 * device; the web frame turns the browser's own overscroll off once.
 */
export const noOverscrollProps = {
  bounces: false,
  alwaysBounceVertical: false,
  overScrollMode: 'never',
} as const;

function suppressWebOverscroll(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body]) {
    if (element) element.style.overscrollBehavior = 'none';
  }
}

function isTextEntry(event: GestureResponderEvent): boolean {
  const target = (event.nativeEvent as { target?: unknown }).target;
  if (typeof target !== 'object' || target === null) return false;
  const tag = (target as { tagName?: unknown }).tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/**
 * The frame of every screen: a tap that no control takes hides the keyboard; a white
 * scaffold whose content makes room for the keyboard and runs behind the status bar; the
 * floating button at the bottom end; the landing shell's bottom bar.
 */
export function BasicPage({
  body,
  bottomNavigationBar,
  floatingActionButton,
  frameKey = 'basic-page',
}: BasicPageProps): ReactElement {
  useEffect(suppressWebOverscroll, []);
  return (
    <View
      testID={frameKey}
      style={styles.scaffold}
      onStartShouldSetResponder={() => true}
      onResponderRelease={(event) => {
        if (!isTextEntry(event)) GeneralUtil.hideKeyboard();
      }}
    >
      <KeyboardAvoidingView
        style={styles.content}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {body}
      </KeyboardAvoidingView>
      {floatingActionButton ? (
        <View style={styles.floating} pointerEvents="box-none">
          {floatingActionButton}
        </View>
      ) : null}
      {bottomNavigationBar}
    </View>
  );
}

const styles = paletteStyles(() => ({
  // On the web the stack lets an active page grow past the window for document scrolling;
  // our screens scroll inside themselves, so the frame pins itself to the card instead.
  scaffold:
    Platform.OS === 'web'
      ? { ...StyleSheet.absoluteFill, backgroundColor: ColorConfig.white }
      : { flex: 1, backgroundColor: ColorConfig.white },
  content: { flex: 1 },
  floating: { position: 'absolute', right: DimenConfig.size_16, bottom: DimenConfig.size_16 },
}));
