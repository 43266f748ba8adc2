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

/**
 * Whether a page drawn beneath the splash picture is out in view: at once without a curtain,
 * else once the curtain's promise has settled.
 */
export function useCurtainLifted(curtain: Promise<void> | null): boolean {
  const [lifted, setLifted] = useState(curtain === null);
  useEffect(() => {
    if (curtain === null) return undefined;
    let active = true;
    const lift = (): void => {
      if (active) setLifted(true);
    };
    curtain.then(lift, lift);
    return () => {
      active = false;
    };
  }, [curtain]);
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
