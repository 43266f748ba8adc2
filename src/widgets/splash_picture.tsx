import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImageUtil } from '@/configurations/asset_image_util';
import { ColorConfig } from '@/configurations/colors';
import { paletteStyles } from '@/configurations/palette_styles';

import { AssetImage } from './asset_image';
import { describedImage } from './image_accessibility';
import { holdInputOutside } from './loading_overlay_inert';

/** The splash's full-screen picture on the brand colour. */
export function SplashPicture(): ReactElement {
  return (
    <View style={styles.fill} testID="splash-screen">
      <AssetImage
        source={AssetImageUtil.imageSplashScreen}
        style={styles.fill}
        contentFit="cover"
        {...describedImage('Vexa HR')}
      />
    </View>
  );
}

/** The longest a curtain stays up once its page is drawn, whatever the clock says. */
const LONGEST_CURTAIN_MS = 1000;

/**
 * Whether a page drawn beneath the splash picture is out in view: at once without a curtain;
 * else once the page is drawn (`pageDrawn`) and `liftsAt` (a `Date.now()` time) has come.
 * The time is read when the page reports itself drawn, so a page finished after it comes out
 * in that same frame; a timer waits only for a page drawn sooner, and never cuts into the
 * page's own drawing.
 */
export function useCurtainLifted(liftsAt: number | null, pageDrawn: boolean): boolean {
  const [timeUp, setTimeUp] = useState(false);
  // Once out, the page stays out, even if the clock is set back before it is drawn again.
  const out = useRef(false);
  const lifted =
    liftsAt === null || out.current || (pageDrawn && (timeUp || Date.now() >= liftsAt));
  if (lifted) out.current = true;
  useEffect(() => {
    if (lifted || !pageDrawn || liftsAt === null) return undefined;
    const left = Math.min(LONGEST_CURTAIN_MS, Math.max(0, liftsAt - Date.now()));
    const timer = setTimeout(() => setTimeUp(true), left);
    return () => clearTimeout(timer);
  }, [lifted, pageDrawn, liftsAt]);
  return lifted;
}

/**
 * The splash picture over a page drawn beneath it. Nothing underneath takes a tap (the
 * picture lies on top), the keyboard's focus (made inert in a browser) or a screen reader's.
 */
export function SplashCurtain(): ReactElement {
  const host = useRef<View>(null);
  useEffect(() => holdInputOutside(host.current), []);
  return (
    <View ref={host} style={StyleSheet.absoluteFill}>
      <SplashPicture />
    </View>
  );
}

const styles = paletteStyles(() => ({
  fill: { flex: 1, backgroundColor: ColorConfig.primary },
}));
