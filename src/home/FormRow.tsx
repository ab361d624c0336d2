import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { ServiceConfig, serviceUrl } from '../core/ServiceConfig';
import { HeaderImage } from '../platform/imageView';
import { commonHeaderSet } from '../service/headers';
import { AppLogo } from '../ui/AppLogo';
import { isLocked, type FormSummary } from './formSummary';
import { targetStyle } from '../ui/targets';
import type { FormRowStatus } from './useFormRowStatus';
import { colors, fontSizes, radii, space } from '../theme/theme';

interface Props {
  row: FormSummary;
  onOpen: (row: FormSummary) => void;
  onEntries: (row: FormSummary) => void;
  onManual: (row: FormSummary) => void;
  /** A draft, and entries waiting in the outbox. */
  status?: FormRowStatus;
}

export const WAITING_TO_SEND = 'Waiting to send';

/** The lines under the name: "Draft", how many entries wait (or were refused), and the last failure. */
function statusLines(status: FormRowStatus | undefined): string[] {
  if (!status) return [];
  const lines: string[] = [];
  if (status.hasDraft) lines.push('Draft');
  const outbox = status.outbox;
  if (outbox && outbox.waiting > 0) lines.push(outbox.waiting === 1 ? WAITING_TO_SEND : `${WAITING_TO_SEND}: ${outbox.waiting} entries`);
  if (outbox && outbox.rejected > 0) lines.push(outbox.rejected === 1 ? 'Not accepted: 1 entry' : `Not accepted: ${outbox.rejected} entries`);
  if (outbox?.lastError) lines.push(`Last failure: ${outbox.lastError}`);
  return lines;
}

/** One installed form: icon and name (open the form), entries, manual, and a lock for restricted forms. */
export function FormRow({ row, onOpen, onEntries, onManual, status }: Props) {
  const lines = statusLines(status);
  return (
    <View style={styles.card}>
      <Pressable style={styles.main} accessibilityRole="button" accessibilityLabel={[`Open ${row.app_name}`, ...lines].join(', ')} onPress={() => onOpen(row)}>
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
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {row.app_name}
          </Text>
          {lines.map((line) => (
            <Text key={line} style={styles.status} numberOfLines={2}>
              {line}
            </Text>
          ))}
        </View>
      </Pressable>
      <View style={styles.marks}>
        <Pressable accessibilityRole="button" accessibilityLabel={`Entries of ${row.app_name}`} style={targetStyle} onPress={() => onEntries(row)}>
          <Icon name="paperclip" size={24} color={colors.textMuted} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={`Manual of ${row.app_name}`} style={targetStyle} onPress={() => onManual(row)}>
          <Icon name="information-outline" size={24} color={colors.textMuted} />
        </Pressable>
        {isLocked(row) ? (
          <View accessibilityLabel={`${row.app_name} is restricted`} accessibilityRole="image">
            <Icon name="lock" size={22} color={colors.placeholder} />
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
    borderRadius: radii.l,
    marginHorizontal: space.ml,
    marginVertical: space.s,
    padding: space.m,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: space.ml },
  iconImage: { width: 48, height: 48 },
  texts: { flex: 1 },
  name: { fontSize: fontSizes.m, color: colors.text },
  status: { fontSize: fontSizes.s, color: colors.textMuted, marginTop: space.xxs },
  // The icons' own 48 px targets give the space between them.
  marks: { flexDirection: 'row', alignItems: 'center', marginLeft: space.xs },
});
