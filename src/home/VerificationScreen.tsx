import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { TextEntry } from '../platform/textInput';

import type { MainStackScreenProps } from '../navigation/types';
import { HeaderBar } from '../ui/HeaderBar';
import { KeyboardAvoider, useBottomInset } from '../ui/KeyboardAvoider';
import { ServiceConfig } from '../core/ServiceConfig';
import { useDialogs } from '../ui/dialogs';
import { isConnected } from '../service/connectivity';
import { AppLogo } from '../ui/AppLogo';
import {
  INITIAL_VERIFICATION_STATE,
  INVALID_EMAIL,
  OTP_MISSING,
  OTP_SHARED,
  addressChanged,
  markLinkedForRun,
  requestOtp,
  saveUserData,
  verifyOtpCode,
  type VerificationState,
} from './verification';
import { colors, fontSizes, radii, space } from '../theme/theme';

/** Route `VerificationScreen`: links a business e-mail address to the device with a one-time password. */
export function VerificationScreen({ navigation }: MainStackScreenProps<'VerificationScreen'>) {
  const { showMessage } = useDialogs();
  const [state, setStateRecord] = useState<VerificationState>(INITIAL_VERIFICATION_STATE);
  const [address, setAddress] = useState('');
  const bottomSpace = useBottomInset(48);
  // Read by the handlers between drawings: the values as of the last change, not of the last drawing.
  const current = useRef(state);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const setState = (patch: Partial<VerificationState> | ((s: VerificationState) => VerificationState)) => {
    const next = typeof patch === 'function' ? patch(current.current) : { ...current.current, ...patch };
    current.current = next;
    if (alive.current) setStateRecord(next);
  };
  const close = () => {
    if (alive.current) navigation.goBack();
  };

  const onAddressChange = (text: string) => {
    setAddress(text);
    setState((s) => addressChanged(s, text));
  };

  const generateOTP = async (email: string) => {
    if (!(await isConnected())) {
      setState({ errorMessage: ServiceConfig.MSGS.NETWORK_ISSUE });
      return;
    }
    setState({ refreshing: true, errorMessage: '' });
    const result = await requestOtp(email);
    switch (result.kind) {
      case 'alreadyLinked':
        // Linked on the service already: for this run only, nothing is stored.
        markLinkedForRun(email);
        close();
        return;
      case 'sent':
        setState({ refreshing: false, errorMessage: '', otpGenerated: true });
        showMessage(OTP_SHARED);
        return;
      case 'refused':
        setState({ refreshing: false, errorMessage: ServiceConfig.MSGS.SERVER_ISSUE, otpGenerated: false });
        showMessage(result.message);
        return;
      default:
        setState({ refreshing: false, errorMessage: ServiceConfig.MSGS.SERVER_ISSUE, otpGenerated: false });
    }
  };

  const verifyOTP = async (email: string, otpCode: string) => {
    if (!(await isConnected())) {
      setState({ errorMessage: ServiceConfig.MSGS.NETWORK_ISSUE });
      return;
    }
    setState({ refreshing: true, errorMessage: '' });
    const result = await verifyOtpCode(email, otpCode);
    switch (result.kind) {
      case 'verified':
        // Queued before the screen closes, so the home screen's check on return reads all three entries.
        void saveUserData(result.authToken, email);
        if (result.message !== undefined) showMessage(result.message);
        setState({ refreshing: false, errorMessage: '' });
        markLinkedForRun(email);
        close();
        return;
      case 'refused':
        setState({ refreshing: false, errorMessage: result.message });
        showMessage(result.message);
        return;
      default:
        setState({ refreshing: false, errorMessage: ServiceConfig.MSGS.SERVER_ISSUE });
    }
  };

  // One request at a time: a second tap while one runs would send a second OTP or a used one.
  const busy = useRef(false);
  const once = (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void run().finally(() => {
      busy.current = false;
    });
  };

  const onArrow = () =>
    once(async () => {
      if (!(await isConnected())) {
        showMessage(ServiceConfig.MSGS.NETWORK_ISSUE);
        return;
      }
      const { email } = current.current;
      if (email === '') {
        showMessage(INVALID_EMAIL);
        return;
      }
      Keyboard.dismiss();
      await generateOTP(email);
    });

  const onSubmit = () =>
    once(async () => {
      if (!(await isConnected())) {
        showMessage(ServiceConfig.MSGS.NETWORK_ISSUE);
        return;
      }
      const { email, otpCode } = current.current;
      if (otpCode === '') {
        showMessage(OTP_MISSING);
        return;
      }
      Keyboard.dismiss();
      await verifyOTP(email, otpCode);
    });

  return (
    <View style={styles.screen}>
      <HeaderBar title="Ledrune" onLead={() => navigation.goBack()} supportMail />
      <KeyboardAvoider>
        <ScrollView contentContainerStyle={[styles.page, { paddingBottom: bottomSpace }]} keyboardShouldPersistTaps="handled">
          <View style={styles.splash}>
            <AppLogo width={260} height={90} withName />
          </View>
          <View style={styles.addressRow}>
            <TextEntry
              style={styles.addressInput}
              value={address}
              onChangeText={onAddressChange}
              placeholder="Please enter your email address"
              accessibilityLabel="Please enter your email address"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
            />
            <Pressable accessibilityRole="button" accessibilityLabel="Send OTP" style={styles.arrow} onPress={onArrow}>
              <Icon name="arrow-right" size={24} color={colors.white} />
            </Pressable>
          </View>
          {state.error !== '' ? <Text style={styles.error}>{state.error}</Text> : null}
          {state.refreshing ? (
            <View style={styles.waiting}>
              <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Please wait" />
              <Text style={styles.waitingText}>Please wait...</Text>
            </View>
          ) : null}
          {state.email !== '' && state.otpGenerated ? (
            <View style={styles.otpPart}>
              <TextEntry
                style={styles.otpInput}
                value={state.otpCode}
                onChangeText={(text) => setState({ otpCode: text })}
                accessibilityLabel="OTP"
                keyboardType="number-pad"
                inputMode="numeric"
                textAlign="center"
                autoComplete="one-time-code"
              />
              <Text style={styles.otpHint}>Enter the OTP you have received on your email Id</Text>
              <Pressable accessibilityRole="button" style={styles.submit} onPress={onSubmit}>
                <Text style={styles.submitText}>Submit</Text>
              </Pressable>
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  page: { padding: space.xxxl, paddingBottom: 48 },
  splash: { alignItems: 'center', marginVertical: space.huge },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: colors.divider,
    paddingLeft: 18,
    paddingRight: space.xs,
    height: 56,
  },
  addressInput: { flex: 1, fontSize: fontSizes.m, color: colors.text, height: '100%' },
  arrow: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { color: colors.error, marginTop: space.sm, marginLeft: 18, fontSize: fontSizes.sm },
  waiting: { alignItems: 'center', marginTop: space.xxxl },
  waitingText: { marginTop: space.sm, fontSize: fontSizes.body, color: colors.textSoft },
  otpPart: { alignItems: 'center', marginTop: 28 },
  otpInput: {
    width: 200,
    height: 50,
    backgroundColor: colors.white,
    borderRadius: radii.l,
    borderWidth: 1,
    borderColor: colors.divider,
    fontSize: 22,
    letterSpacing: 4,
    color: colors.text,
  },
  otpHint: { marginTop: space.ml, fontSize: fontSizes.sm, color: colors.textSoft, textAlign: 'center' },
  submit: { marginTop: space.xxl, backgroundColor: colors.accent, borderRadius: radii.m, paddingVertical: space.ml, paddingHorizontal: 48 },
  submitText: { color: colors.white, fontSize: fontSizes.m, fontWeight: '600' },
});
