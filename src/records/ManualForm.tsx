import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { MainStackScreenProps } from '../navigation/types';
import { HeaderBar } from '../ui/HeaderBar';
import { AppLogo } from '../ui/AppLogo';
import { descriptionText } from './descriptionText';
import { colors, fontSizes, space } from '../theme/theme';

/** Route `ManualForm`: the form's description under the app's logo, as text without its HTML tags. */
export function ManualForm({ navigation, route }: MainStackScreenProps<'ManualForm'>) {
  const { width } = useWindowDimensions();
  const appDes = descriptionText(route.params?.appDes);
  return (
    <View style={styles.screen}>
      <HeaderBar title="Form Manual" onLead={() => navigation.goBack()} supportMail />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.logo}>
          <AppLogo width={Math.max(width - 50, 0)} height={150} withName />
        </View>
        {appDes !== '' ? <Text style={styles.text}>{appDes}</Text> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: space.xl, paddingVertical: space.xxl },
  logo: { alignItems: 'center' },
  text: { marginTop: space.xxl, fontSize: fontSizes.m, color: colors.textBody, textAlign: 'center' },
});
