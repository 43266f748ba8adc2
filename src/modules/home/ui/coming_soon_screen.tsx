/*
 * Draws a plain page with a back header, the given title and a fixed notice. One class serves many
 * features, as the title passed in sets both the heading and the route name.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BasePage } from '../../../base/base_page';
import { BasicPage } from '../../../base/basic_page';
import { DimenConfig } from '../../../configurations/dimens';
import { TextStyleConfig } from '../../../configurations/styles';
import { IconType, ThemeHeader } from '../../../widgets/theme/theme_header';

/** Stands in for a feature screen that is not in the app yet. */
export class ComingSoonScreen extends BasePage {
  readonly routeName: string;

  constructor(readonly title: string) {
    super();
    // The title is part of the name so that placeholders can be told apart on the navigation
    // stack: "Payslip" gives "ComingSoon Payslip". Two pages with the same title share a name.
    this.routeName = `ComingSoon ${title}`;
  }

  createState(): ReactElement {
    return (
      <BasicPage
        frameKey="coming-soon-screen"
        body={
          <View style={styles.fill}>
            <ThemeHeader iconType={IconType.back} title={this.title} />
            <Text style={styles.text}>Coming soon</Text>
          </View>
        }
      />
    );
  }
}

/**
 * Evaluated once when the module loads, so these text styles are fixed from then on.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: {
    ...TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_14 }),
    textAlign: 'center',
    padding: DimenConfig.size_24,
  },
});
