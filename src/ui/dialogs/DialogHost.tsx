import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { exposeForBrowserTests } from './browserTestHook';
import {
  MESSAGE_DURATION_MS,
  attachHost,
  closeAlert,
  getDialogState,
  getLayerContent,
  getLayers,
  hideMessage,
  subscribeDialogs,
  subscribeLayerContent,
  type AlertRequest,
  type ContentLayer,
} from './controller';
import { colors, sizes } from '../../theme/theme';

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
  const { alerts, message } = useSyncExternalStore(subscribeDialogs, getDialogState, getDialogState);
  const layers = useSyncExternalStore(subscribeDialogs, getLayers, getLayers);
  const alert = alerts[0];

  useLayoutEffect(() => {
    exposeForBrowserTests();
    return attachHost();
  }, []);

  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => hideMessage(message.id), MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message]);

  const shown: Shown[] = layers.map((layer) => ({ kind: 'content', id: layer.id, layer }));
  if (alert) shown.push({ kind: 'alert', id: alert.id, alert });
  if (message) shown.push({ kind: 'message', id: message.id, text: message.text });
  shown.sort((a, b) => a.id - b.id);
  const modal = shown.filter((s) => s.kind !== 'message');
  const top = modal[modal.length - 1];

  const onBack = () => {
    if (top?.kind === 'alert' && top.alert.cancelable) closeAlert(top.alert.id);
    else if (top?.kind === 'content') top.layer.onBack();
  };

  if (!top) return message ? <MessageBar text={message.text} /> : null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onBack}>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {shown.map((s) => (
          <View key={`${s.kind}${s.id}`} style={StyleSheet.absoluteFill} pointerEvents={s.kind === 'message' ? 'box-none' : 'auto'}>
            {s.kind === 'content' ? <LayerContent id={s.id} /> : null}
            {s.kind === 'alert' ? <AlertCard alert={s.alert} /> : null}
            {s.kind === 'message' ? <MessageBar text={s.text} /> : null}
          </View>
        ))}
      </View>
    </Modal>
  );
}

function LayerContent({ id }: { id: number }) {
  const content = useSyncExternalStore(
    (listener) => subscribeLayerContent(id, listener),
    () => getLayerContent(id),
    () => getLayerContent(id),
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
    paddingVertical: 12,
    paddingHorizontal: 16,
    zIndex: 1000,
    elevation: 6,
  },
  barText: { color: colors.white, fontSize: sizes.dialogText },
  backdrop: { flex: 1, backgroundColor: colors.backdropDialog, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.dialogRadius,
    padding: sizes.dialogPadding,
    minWidth: sizes.dialogMinWidth,
    maxWidth: sizes.dialogMaxWidth,
    width: '100%',
  },
  title: { fontSize: sizes.dialogTitle, fontWeight: '600', marginBottom: 8, color: colors.ink },
  message: { fontSize: sizes.dialogText, color: colors.textBody, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, marginLeft: 8, minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.accent, fontSize: sizes.dialogText, fontWeight: '600' },
});
