/*
 * Draws a signed-in page whose gradient header greets the stored user by name, and sets off push
 * messaging and the update notice watch. The page class only hands over the function component;
 * that component reads the name while it first renders, and its two effects run once it is
 * mounted. Nothing here navigates or asks for the attendance status.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { watchUpdateNotice } from '../../../app/view_model/update_notice_presenter';
import { BasePage } from '../../../base/base_page';
import { BasicPage } from '../../../base/basic_page';
import { ColorConfig } from '../../../configurations/colors';
import { DimenConfig } from '../../../configurations/dimens';
import { TextStyleConfig } from '../../../configurations/styles';
import { StorageHelper } from '../../../helpers/storage_helper';
import { tr } from '../../../languages/messages';
import { logger } from '../../../utilities/logger';
import { startPushMessaging } from '../../../utilities/push_callbacks';

/** The signed-in shell until the landing screen with its tab bar takes its place. */
export class LandingPlaceholderScreen extends BasePage {
  /**
   * The same route name as LandingScreen carries, so code that goes by the name treats the two
   * pages alike.
   */
  readonly routeName = 'LandingScreen';

  createState(): ReactElement {
    return <LandingPlaceholderState />;
  }
}

/**
 * A read that throws and a user without a name both end as an empty text, so the greeting is still
 * drawn, just with nothing after it.
 */
function storedFullName(): string {
  try {
    return StorageHelper.getUser().fullName ?? '';
  } catch {
    return '';
  }
}

function LandingPlaceholderState(): ReactElement {
  // The function itself is passed, not its result, so storage is read at the first render only. A
  // name stored later shows once the page is mounted anew.
  const [fullName] = useState(storedFullName);
  useEffect(() => {
    // The catch keeps a failed start from becoming an unhandled rejection: the page stays usable
    // and only a debug line tells of it.
    startPushMessaging().catch((error: unknown) =>
      logger.debug(`Push messaging failed: ${error instanceof Error ? error.message : 'error'}`),
    );
  }, []);
  // The arrow has no braces on purpose: what watchUpdateNotice returns goes to React as the
  // effect's cleanup, to be run at unmount.
  useEffect(() => watchUpdateNotice(), []);
  return (
    <BasicPage
      frameKey="landing-screen"
      body={
        <View style={styles.fill}>
          <LinearGradient
            colors={[ColorConfig.primary, ColorConfig.darkGreen]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.header}
          >
            <SafeAreaView edges={['top']}>
              <Text style={styles.greeting} accessibilityRole="header" testID="landing-greeting">
                {`${tr('greeting')} ${fullName}`}
              </Text>
            </SafeAreaView>
          </LinearGradient>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
  header: {
    paddingHorizontal: DimenConfig.standardSize,
    paddingBottom: DimenConfig.size_24,
    borderBottomLeftRadius: DimenConfig.size_16,
    borderBottomRightRadius: DimenConfig.size_16,
  },
  greeting: {
    ...TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_20, color: ColorConfig.white }),
    paddingTop: DimenConfig.size_24,
  },
});
