import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainStackScreenProps } from '../navigation/types';
import { HeaderBar } from '../ui/HeaderBar';
import { useBottomInset } from '../ui/KeyboardAvoider';
import { log } from '../core/log';
import { platform } from '../platform';
import { DrawingSurface } from './DrawingSurface';
import { placeDrawing, randomDrawingName } from './drawingFiles';
import { ERASER_COLOUR, SKETCH_COLOURS, SKETCH_WIDTHS, nextWidth, widthDotDiameter } from './sketchTools';
import type { DrawingPageProps } from './SignatureScreen';
import { StoredPictureView } from './StoredPictureView';
import type { Stroke } from './strokes';
import { targetStyle } from '../ui/targets';
import { colors, fontSizes, radii, space } from '../theme/theme';

/**
 * Route `SketchScreen`: with `data` the stored drawing full screen; without
 * it the drawing canvas with colours, stroke widths, undo, clear and eraser,
 * whose saved drawing goes to the documents folder as "sketch.jpg" and is
 * handed to `callBackMethod`.
 */
export function SketchScreen({ navigation, route }: MainStackScreenProps<'SketchScreen'>) {
  const onSaved = (address: string) => {
    route.params.callBackMethod(address);
    navigation.goBack();
  };
  return (
    <View style={styles.screen}>
      <HeaderBar title="Sketch" onLead={() => navigation.goBack()} supportMail />
      <SketchPage data={route.params?.data ?? ''} onSaved={onSaved} />
    </View>
  );
}

/** The body of the sketch screen: the stored drawing, or the canvas with its tools. */
export function SketchPage({ data, onSaved }: DrawingPageProps) {
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const [colour, setColour] = useState<string>(SKETCH_COLOURS[0]);
  const [width, setWidth] = useState<number>(SKETCH_WIDTHS[0]);
  const [erasing, setErasing] = useState(false);
  const canvas = useRef<View>(null);
  const saving = useRef(false);
  // The palette at the bottom stays clear of the navigation bar and the home indicator.
  const bottomSpace = useBottomInset(10);

  const onSave = async (success: boolean, path: string) => {
    if (!success) return;
    onSaved(await placeDrawing(path, 'sketch.jpg'));
  };

  /** An untouched canvas reports a failed save: the screen stays open. */
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (strokes.length === 0) {
        await onSave(false, '');
        return;
      }
      let path = '';
      let success = true;
      try {
        path = await platform().drawingCapture.saveJpeg(canvas.current, randomDrawingName());
      } catch (e) {
        log.warn('The sketch could not be saved', e);
        success = false;
      }
      await onSave(success, path);
    } catch (e) {
      log.warn('The sketch could not be handed over', e);
    } finally {
      saving.current = false;
    }
  };

  const dot = widthDotDiameter(width);
  return data !== '' ? (
    <StoredPictureView reference={data} />
  ) : (
    <View style={styles.body}>
      <View style={styles.tools}>
        <ToolButton text="Undo" onPress={() => setStrokes((s) => s.slice(0, -1))} />
        <ToolButton text="Clear" onPress={() => setStrokes([])} />
        <ToolButton text="Eraser" onPress={() => setErasing((e) => !e)} selected={erasing} />
        <ToolButton text="Save" onPress={() => void save()} />
      </View>
      <DrawingSurface
        ref={canvas}
        strokes={strokes}
        onStrokeEnd={(stroke) => setStrokes((s) => [...s, stroke])}
        color={erasing ? ERASER_COLOUR : colour}
        width={width}
        style={styles.canvas}
        accessibilityLabel="Sketch canvas"
      />
      <View style={[styles.palette, { paddingBottom: bottomSpace }]}>
        {SKETCH_COLOURS.map((c) => (
          <Pressable
            key={c}
            accessibilityRole="button"
            accessibilityLabel={`Colour ${c}`}
            accessibilityState={{ selected: c === colour }}
            onPress={() => {
              setColour(c);
              setErasing(false);
            }}
            style={targetStyle}
          >
            <View style={[styles.swatch, { backgroundColor: c }, c === colour ? styles.swatchOn : null]} />
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" accessibilityLabel={`Stroke width ${width}`} onPress={() => setWidth(nextWidth)} style={styles.widthButton}>
          <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: erasing ? colors.borderStrong : colour }} />
        </Pressable>
      </View>
    </View>
  );
}

function ToolButton({ text, onPress, selected = false }: { text: string; onPress: () => void; selected?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} style={[styles.tool, selected ? styles.toolOn : null]} onPress={onPress}>
      <Text style={[styles.toolText, selected ? styles.toolTextOn : null]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  tools: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: space.sm },
  tool: { paddingHorizontal: space.l, minHeight: 48, justifyContent: 'center', borderRadius: radii.m, backgroundColor: colors.field },
  toolOn: { backgroundColor: colors.action },
  toolText: { fontSize: fontSizes.body, color: colors.text },
  toolTextOn: { color: colors.white },
  canvas: { flex: 1, backgroundColor: 'transparent' },
  // The swatches' 48 px targets space them; a narrow window wraps them.
  palette: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', paddingVertical: space.xs },
  swatch: { width: 30, height: 30, borderRadius: 15 },
  swatchOn: { borderWidth: 2, borderColor: colors.actionLight },
  widthButton: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, borderColor: colors.borderStrong, alignItems: 'center', justifyContent: 'center' },
});
