import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { KeyboardAvoider } from '../KeyboardAvoider';
import { MESSAGE_DURATION_MS, type AlertRequest, type ContentLayer } from './controller';
import { useDialogs } from './DialogsProvider';
import { colors, sizes, space } from '../../theme/theme';

type Shown =
  | { kind: 'alert'; id: number; alert: AlertRequest & { id: number } }
  | { kind: 'message'; id: number; text: string }
  | { kind: 'content'; id: number; layer: ContentLayer };

/**
 * Draws every alert, the transient message bar, the loading overlay, option
 * lists and full-screen dialogs of the app, stacked in the order they were
 * raised; mounted once at the root. Everything that takes touches is drawn in
 * one Modal (phones present only one Modal at a time), so a "Success!" raised
 * over the loading overlay, or a message raised in an entry dialog, is on top.
 * A message with nothing else up is drawn over the screen without blocking it.
 */
export function DialogHost() {
  const dialogs = useDialogs();
  const { alerts, message } = useSyncExternalStore(dialogs.subscribe, dialogs.getState, dialogs.getState);
  const layers = useSyncExternalStore(dialogs.subscribe, dialogs.getLayers, dialogs.getLayers);
  const alert = alerts[0];

  useLayoutEffect(() => dialogs.attachHost(), [dialogs]);

  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => dialogs.hideMessage(message.id), MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [dialogs, message]);

  const shown: Shown[] = layers.map((layer) => ({ kind: 'content', id: layer.id, layer }));
  if (alert) shown.push({ kind: 'alert', id: alert.id, alert });
  if (message) shown.push({ kind: 'message', id: message.id, text: message.text });
  shown.sort((a, b) => a.id - b.id);
  const modal = shown.filter((s) => s.kind !== 'message');
  const top = modal[modal.length - 1];

  const onBack = () => {
    if (top?.kind === 'alert' && top.alert.cancelable) dialogs.closeAlert(top.alert.id);
    else if (top?.kind === 'content') top.layer.onBack();
  };

  if (!top) return message ? <MessageBar text={message.text} /> : null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onBack}>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {shown.map((s) => (
          <View key={`${s.kind}${s.id}`} style={StyleSheet.absoluteFill} pointerEvents={s.kind === 'message' ? 'box-none' : 'auto'}>
            {s.kind === 'content' ? (
              // Entry dialogs, option pages and the search dialog keep the focused field above the keyboard.
              <KeyboardAvoider belowHeader={false}>
                <LayerContent id={s.id} />
              </KeyboardAvoider>
            ) : null}
            {s.kind === 'alert' ? <AlertCard alert={s.alert} /> : null}
            {s.kind === 'message' ? <MessageBar text={s.text} /> : null}
          </View>
        ))}
      </View>
    </Modal>
  );
}

function LayerContent({ id }: { id: number }) {
  const dialogs = useDialogs();
  const content = useSyncExternalStore(
    (listener) => dialogs.subscribeLayerContent(id, listener),
    () => dialogs.getLayerContent(id),
    () => dialogs.getLayerContent(id),
  );
  return <>{content}</>;
}

function MessageBar({ text }: { text: string }) {
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite" pointerEvents="box-none" testID="dialogs.message">
      <Text style={styles.barText}>{text}</Text>
    </View>
  );
}

function AlertCard({ alert }: { alert: AlertRequest & { id: number } }) {
  const { closeAlert } = useDialogs();
  // The focus moves into the alert when it appears, also over a dialog that
  // already holds it (the loading overlay under "Success!"), so a keyboard
  // answers it at once.
  const firstButton = useRef<View>(null);
  useEffect(() => {
    firstButton.current?.focus();
  }, []);
  return (
    <Pressable
      style={styles.backdrop}
      accessibilityLabel="Alert background"
      onPress={() => {
        if (alert.cancelable) closeAlert(alert.id);
      }}
    >
      <Pressable style={styles.card} role="alertdialog" aria-label={alert.title || alert.message} onPress={() => undefined}>
        {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={button.text}
              ref={index === 0 ? firstButton : undefined}
              role="button"
              accessibilityRole="button"
              onPress={() => {
                closeAlert(alert.id);
                button.onPress?.();
              }}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    backgroundColor: colors.snackbar,
    borderRadius: sizes.snackbarRadius,
    paddingVertical: space.ml,
    paddingHorizontal: space.xl,
    zIndex: 1000,
    elevation: 6,
  },
  barText: { color: colors.white, fontSize: sizes.dialogText },
  backdrop: { flex: 1, backgroundColor: colors.backdropDialog, justifyContent: 'center', alignItems: 'center', padding: space.xxxl },
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.dialogRadius,
    padding: sizes.dialogPadding,
    minWidth: sizes.dialogMinWidth,
    maxWidth: sizes.dialogMaxWidth,
    width: '100%',
  },
  title: { fontSize: sizes.dialogTitle, fontWeight: '600', marginBottom: space.sm, color: colors.ink },
  message: { fontSize: sizes.dialogText, color: colors.textBody, marginBottom: space.xl },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: space.ml, marginLeft: space.sm, minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.accent, fontSize: sizes.dialogText, fontWeight: '600' },
});
