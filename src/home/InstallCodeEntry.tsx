// A laptop often has no camera, and a phone user may have refused it: the
// scanner screen also takes an install code pasted as text (the code's JSON,
// as the /publish page shows it under each QR code), on phones and in browsers.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, radii, space } from '../theme/theme';

export function InstallCodeEntry({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  const submit = () => onSubmit(text.trim());
  return (
    <View style={styles.bar}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        accessibilityLabel="Install code"
        placeholder="No camera? Paste an install code here"
        placeholderTextColor={colors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Pressable accessibilityRole="button" style={styles.button} onPress={submit} disabled={text.trim() === ''}>
        <Text style={[styles.buttonText, text.trim() === '' && styles.disabled]}>USE CODE</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: space.sm, backgroundColor: colors.screen, gap: 8 },
  input: { flex: 1, height: 48, paddingHorizontal: space.m, borderRadius: radii.s, borderWidth: 1, borderColor: colors.divider, backgroundColor: colors.white, color: colors.text },
  button: { paddingHorizontal: space.ml, minHeight: 48, justifyContent: 'center' },
  buttonText: { color: colors.accent, fontWeight: '700' },
  disabled: { opacity: 0.4 },
});
