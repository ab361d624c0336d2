import { StyleSheet, View } from 'react-native';

import { captionText } from '../../core/text';
import { ServiceConfig, serviceUrl } from '../../core/ServiceConfig';
import { AuthenticatedImageView } from '../../media/AuthenticatedImageView';
import { HtmlLabel } from '../../platform/htmlLabel';
import type { FormField } from '../../form/formField';
import { FIELD_INDENT } from '../../form/fields/Caption';
import { colors, fontSizes, space } from '../../theme/theme';

function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Width: absent or null gives 100 (0 stays 0). Height: absent, null, empty or 0 gives 60. */
export function imageSize(field: FormField): { width: number; height: number } {
  const width = field.width === undefined || field.width === null ? 100 : (toNumber(field.width) ?? 100);
  const height = toNumber(field.height) || 60;
  return { width, height };
}

export function ImageField({ field }: { field: FormField }) {
  const size = imageSize(field);
  const centred = field.center === true;
  return (
    <View style={[styles.imageBlock, centred ? styles.centred : styles.start]}>
      {field.labelText ? (
        <View style={styles.imageCaption}>
          <HtmlLabel html={field.labelText} style={styles.text} />
        </View>
      ) : null}
      <AuthenticatedImageView
        source={{ uri: serviceUrl(ServiceConfig.API_URL.DOWNLOAD_IMAGE) + (field.src ?? '') }}
        style={{ width: size.width, height: size.height }}
        accessibilityLabel={captionText(field.labelText) || 'Image'}
      />
    </View>
  );
}

/** Label (20 above) and Paragraph (10 above): the HTML caption alone. */
export function LabelField({ field, top }: { field: FormField; top: 20 | 10 }) {
  return (
    <View style={[styles.label, { marginTop: top }]}>
      <HtmlLabel html={field.label ?? ''} style={styles.text} />
    </View>
  );
}

export function LineBreakField() {
  return <View style={styles.rule} accessibilityRole="none" testID="form.lineBreak" />;
}

const styles = StyleSheet.create({
  imageBlock: { marginTop: space.m },
  centred: { alignItems: 'center', justifyContent: 'center' },
  start: { alignItems: 'flex-start', paddingHorizontal: FIELD_INDENT },
  imageCaption: { marginHorizontal: FIELD_INDENT, marginTop: space.xxl, marginBottom: space.s },
  label: { marginLeft: FIELD_INDENT, marginRight: FIELD_INDENT },
  text: { fontSize: fontSizes.body, color: colors.text },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.rule, marginVertical: space.m, alignSelf: 'stretch' },
});
