import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ServiceConfig, serviceUrl } from '../core/ServiceConfig';
import { HeaderImage } from '../platform/imageView';
import { commonHeaderSet } from '../service/headers';
import { AppLogo } from '../ui/AppLogo';
import { isLocked, type FormSummary } from './formSummary';
import { targetStyle } from '../ui/targets';
import { colors } from '../theme/theme';

interface Props {
  row: FormSummary;
  onOpen: (row: FormSummary) => void;
  onEntries: (row: FormSummary) => void;
  onManual: (row: FormSummary) => void;
}

/** One installed form: icon and name (open the form), entries, manual, and a lock for restricted forms. */
export function FormRow({ row, onOpen, onEntries, onManual }: Props) {
  return (
    <View style={styles.card}>
      <Pressable style={styles.main} accessibilityRole="button" accessibilityLabel={`Open ${row.app_name}`} onPress={() => onOpen(row)}>
        <View style={styles.icon}>
          {row.image_url !== '' ? (
            <HeaderImage
              uri={serviceUrl(ServiceConfig.API_URL.DOWNLOAD_IMAGE) + row.image_url}
              headers={commonHeaderSet()}
              style={styles.iconImage}
              contentFit="contain"
              accessibilityLabel={`${row.app_name} icon`}
            />
          ) : (
            <AppLogo width={44} height={44} />
          )}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {row.app_name}
        </Text>
      </Pressable>
      <View style={styles.marks}>
        <Pressable accessibilityRole="button" accessibilityLabel={`Entries of ${row.app_name}`} style={targetStyle} onPress={() => onEntries(row)}>
          <MaterialCommunityIcons name="paperclip" size={24} color={colors.textMuted} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={`Manual of ${row.app_name}`} style={targetStyle} onPress={() => onManual(row)}>
          <MaterialCommunityIcons name="information-outline" size={24} color={colors.textMuted} />
        </Pressable>
        {isLocked(row) ? (
          <View accessibilityLabel={`${row.app_name} is restricted`} accessibilityRole="image">
            <MaterialCommunityIcons name="lock" size={22} color={colors.placeholder} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 10,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  iconImage: { width: 48, height: 48 },
  name: { flex: 1, fontSize: 16, color: colors.text },
  // The icons' own 48 px targets give the space between them.
  marks: { flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
});
