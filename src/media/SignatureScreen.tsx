import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainStackScreenProps } from '../navigation/types';
import { HeaderBar } from '../ui/HeaderBar';
import { useBottomInset } from '../ui/KeyboardAvoider';
import { log } from '../core/log';
import { platform } from '../platform';
import { DrawingSurface } from './DrawingSurface';
import { placeDrawing, randomDrawingName } from './drawingFiles';
import { StoredPictureView } from './StoredPictureView';
import type { Stroke } from './strokes';
import { colors, drawingColors, fontSizes, radii, space } from '../theme/theme';

const PEN = { color: drawingColors.pen, width: 3 };

export interface DrawingPageProps {
  /** An image reference to show (view mode); empty opens the pad. */
  data: string;
  /** Receives the "file://" address of the saved drawing, once it lies in its place. */
  onSaved: (address: string) => void;
}

/**
 * Route `SignatureScreen`: with `data` the stored signature full screen;
 * without it the signature pad, whose saved picture goes to the documents
 * folder as "signature.jpg" and is handed to `callBackMethod`.
 */
export function SignatureScreen({ navigation, route }: MainStackScreenProps<'SignatureScreen'>) {
  const onSaved = (address: string) => {
    route.params.callBackMethod(address);
    navigation.goBack();
  };
  return (
    <View style={styles.screen}>
      <HeaderBar title="Signature" onLead={() => navigation.goBack()} supportMail />
      <SignaturePage data={route.params?.data ?? ''} onSaved={onSaved} />
    </View>
  );
}

/** The body of the signature screen: the stored signature, or the pad with "Save" and "Reset". */
export function SignaturePage({ data, onSaved }: DrawingPageProps) {
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const pad = useRef<View>(null);
  const saving = useRef(false);

  const _onSaveEvent = async ({ pathName }: { pathName: string }) => {
    onSaved(await placeDrawing(pathName, 'signature.jpg'));
  };

  /** `saveSign`: an empty pad saves nothing. */
  const saveSign = async () => {
    if (saving.current || strokes.length === 0) return;
    saving.current = true;
    try {
      const pathName = await platform().drawingCapture.saveJpeg(pad.current, randomDrawingName());
      await _onSaveEvent({ pathName });
    } catch (e) {
      log.warn('The signature could not be saved', e);
    } finally {
      saving.current = false;
    }
  };

  const resetSign = () => setStrokes([]);
  // Save and Reset stay clear of the navigation bar and the home indicator.
  const bottomSpace = useBottomInset(10);

  return data !== '' ? (
    <StoredPictureView reference={data} />
  ) : (
    <View style={[styles.body, { paddingBottom: bottomSpace }]}>
      <DrawingSurface
        ref={pad}
        strokes={strokes}
        onStrokeEnd={(stroke) => setStrokes((s) => [...s, stroke])}
        color={PEN.color}
        width={PEN.width}
        style={styles.pad}
        accessibilityLabel="Signature pad"
      />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void saveSign()}>
          <Text style={styles.buttonText}>Save</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={resetSign}>
          <Text style={styles.buttonText}>Reset</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, padding: space.m },
  pad: { flexGrow: 0, flexBasis: '68%', minHeight: '65%', borderWidth: 1, borderColor: colors.placeholder, backgroundColor: colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: space.xl },
  button: { paddingHorizontal: 28, minHeight: 48, justifyContent: 'center', borderRadius: radii.m, backgroundColor: colors.action },
  buttonText: { color: colors.white, fontSize: fontSizes.m, fontWeight: '600' },
});
