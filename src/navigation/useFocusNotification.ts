import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** Calls `onFocus` each time the screen gains focus (the first time included). */
export function useFocusNotification(onFocus: () => void): void {
  const navigation = useNavigation();
  const handler = useRef(onFocus);
  useEffect(() => {
    handler.current = onFocus;
  });
  useEffect(() => navigation.addListener('focus', () => handler.current()), [navigation]);
}
