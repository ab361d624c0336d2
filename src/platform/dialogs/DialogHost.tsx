import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MESSAGE_DURATION_MS, closeAlert, getDialogState, hideMessage, subscribeDialogs } from './controller';

/** Draws the app's modal alerts and transient message bar; mounted once at the root. */
export function DialogHost() {
  const { alerts, message } = useSyncExternalStore(subscribeDialogs, getDialogState, getDialogState);
  const alert = alerts[0];

  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => hideMessage(message.id), MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message]);

  return (
    <>
      {message ? (
        <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite" pointerEvents="box-none">
          <Text style={styles.barText}>{message.text}</Text>
        </View>
      ) : null}
      {alert ? (
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={() => {
            if (alert.cancelable) closeAlert(alert.id);
          }}
        >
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
                {alert.buttons.map((button) => (
                  <Pressable
                    key={button.text}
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
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    backgroundColor: '#323232',
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 16,
    zIndex: 1000,
    elevation: 6,
  },
  barText: { color: '#fff', fontSize: 15 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 20, minWidth: 260, maxWidth: 420, width: '100%' },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8, color: '#111' },
  message: { fontSize: 15, color: '#333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { color: '#c62828', fontSize: 15, fontWeight: '600' },
});
