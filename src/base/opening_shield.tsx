import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { type ReactElement, type ReactNode, useCallback, useEffect, useState } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { OpeningGate } from './opening_gate';

function now(): number {
  return performance.now();
}

function isActivationKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar';
}

/**
 * On the web a press acts through the browser's `click`, whatever the responder did, so the
 * clicks inside `root` are vetted where they pass on their way down: a click whose press
 * began before the gate opened (or outside, on what lay below) is stopped before any control
 * sees it. With `vetKeys`, so is a key that would activate a control while it still opens:
 * an overlay takes the focus as it opens, so a quick second Enter would land inside it.
 */
function useWebPressVetting(root: HTMLElement | null, gate: OpeningGate, vetKeys: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || root === null) return undefined;
    let pressBeganAt: number | null = null;
    const onPointerDown = (event: PointerEvent) => {
      pressBeganAt = event.timeStamp;
    };
    const onPointerCancel = () => {
      pressBeganAt = null;
    };
    // The second button press of a double click would select the word nearest to it.
    const onMouseDown = (event: MouseEvent) => {
      if (!gate.takesPress(pressBeganAt)) event.preventDefault();
    };
    const onClick = (event: MouseEvent) => {
      // No pointer behind it (the keyboard, assistive technology): judged by the time alone.
      const refused = event.detail === 0 ? gate.isOpening(now()) : !gate.takesPress(pressBeganAt);
      pressBeganAt = null;
      if (!refused) return;
      event.preventDefault();
      event.stopPropagation();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (!vetKeys || !isActivationKey(event) || !gate.isOpening(now())) return;
      event.preventDefault();
      event.stopPropagation();
    };
    root.addEventListener('pointerdown', onPointerDown, true);
    root.addEventListener('pointercancel', onPointerCancel, true);
    root.addEventListener('mousedown', onMouseDown, true);
    root.addEventListener('click', onClick, true);
    root.addEventListener('keydown', onKeyDown, true);
    return () => {
      root.removeEventListener('pointerdown', onPointerDown, true);
      root.removeEventListener('pointercancel', onPointerCancel, true);
      root.removeEventListener('mousedown', onMouseDown, true);
      root.removeEventListener('click', onClick, true);
      root.removeEventListener('keydown', onKeyDown, true);
    };
  }, [root, gate, vetKeys]);
}

export interface OpeningShieldProps {
  /** Whether the entrance (slide, scale, fade) has come to rest. */
  entered: boolean;
  /**
   * Lay an empty cover over the content while it opens (dialogs, sheets, menus): a press lands
   * on nothing, and a test driver waits for it to go. Pages go without, so that a list can
   * already be dragged while its page settles; only their taps and clicks are refused.
   */
  cover: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Around whatever opens over the screen: it takes no tap or click that began before it
 * finished opening, such as the second tap of the double tap that opened it.
 */
export function OpeningShield({
  entered,
  cover,
  style,
  testID,
  children,
}: OpeningShieldProps): ReactElement {
  const [gate] = useState(() => new OpeningGate(now()));
  const [opening, setOpening] = useState(true);
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const rootRef = useCallback((node: unknown) => {
    setRoot(typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null);
  }, []);

  useEffect(() => {
    if (entered) gate.entranceEnded(now());
    const wait = gate.openedAt - now();
    if (wait <= 0) {
      setOpening(false);
      return undefined;
    }
    // The moment only moves earlier (an entrance reported over), which runs this again.
    const timer = setTimeout(() => setOpening(false), wait);
    return () => clearTimeout(timer);
  }, [entered, gate]);

  useWebPressVetting(root, gate, cover);

  return (
    <View
      ref={rootRef}
      style={style}
      testID={testID}
      // Devices: while it opens, the shield is the responder of every touch that starts in
      // it, so the control under the finger never sees the press.
      onStartShouldSetResponderCapture={() => gate.isOpening(now())}
      onResponderTerminationRequest={() => !cover}
      // A page without a cover says on the web that its controls cannot be used yet, so that
      // assistive technology and test drivers wait instead of pressing into nothing.
      aria-disabled={Platform.OS === 'web' && !cover && opening ? true : undefined}
    >
      {children}
      {cover && opening ? (
        <View
          style={StyleSheet.absoluteFill}
          testID="opening-cover"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
    </View>
  );
}

/**
 * A page's shield: its entrance is the stack's slide, over when the stack says so. Only a page
 * pushed over another has one, since only there can the tap that opened it have a second tap
 * that lands inside; a page that starts the stack afresh (the start, signing in or out) has
 * nothing under it to have been tapped.
 */
export function PageOpeningShield({ children }: { children: ReactNode }): ReactElement {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute();
  // Decided once, so that the page is never built again around a different frame.
  const [pushed] = useState(
    () => navigation.getState().routes.findIndex((entry) => entry.key === route.key) > 0,
  );
  const [entered, setEntered] = useState(false);
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) setEntered(true);
      }),
    [navigation],
  );
  if (!pushed) return <View style={styles.page}>{children}</View>;
  return (
    <OpeningShield entered={entered} cover={false} style={styles.page}>
      {children}
    </OpeningShield>
  );
}

const styles = StyleSheet.create({
  // On the web the page frame pins itself to the card (see BasicPage); so does this.
  page: Platform.OS === 'web' ? StyleSheet.absoluteFill : { flex: 1 },
});
