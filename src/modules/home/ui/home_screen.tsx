import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasePage } from '../../../base/base_page';
import { ColorConfig } from '../../../configurations/colors';
import { StorageHelper } from '../../../helpers/storage_helper';
import { tr } from '../../../languages/messages';
import { IconType, ThemeHeader } from '../../../widgets/theme/theme_header';

/** The home dashboard, the landing shell's only page. */
export class HomeScreen extends BasePage {
  readonly routeName = 'HomeScreen';

  createState(): ReactElement {
    return <HomeScreenState />;
  }
}

function storedFullName(): string {
  try {
    return StorageHelper.getUser().fullName ?? '';
  } catch {
    return '';
  }
}

/** For now the dashboard greets the employee; its cards come with their own screens. */
function HomeScreenState(): ReactElement {
  const [fullName] = useState(storedFullName);
  return (
    <View style={styles.page} testID="home-screen">
      <ThemeHeader iconType={IconType.none} title={`${tr('greeting')} ${fullName}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
});
