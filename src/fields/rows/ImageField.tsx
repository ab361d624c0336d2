// A picture from the form service with its caption. It comes with the rows'
// script (src/fields/moreRows.ts): a form without pictures opens without the
// picture viewer's code.
import { StyleSheet, View } from 'react-native';

import { captionText } from '../../core/text';
import { ServiceConfig, serviceUrl } from '../../core/ServiceConfig';
import { AuthenticatedImageView } from '../../media/AuthenticatedImageView';
import { HtmlLabel } from '../../platform/htmlLabel';
import type { FieldRowProps } from '../../form/fields/rowProps';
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

export const ImageRow = ({ field }: FieldRowProps) => <ImageField field={field} />;

const styles = StyleSheet.create({
  imageBlock: { marginTop: space.m },
  centred: { alignItems: 'center', justifyContent: 'center' },
  start: { alignItems: 'flex-start', paddingHorizontal: FIELD_INDENT },
  imageCaption: { marginHorizontal: FIELD_INDENT, marginTop: space.xxl, marginBottom: space.s },
  text: { fontSize: fontSizes.body, color: colors.text },
});
