import type { View } from 'react-native';

/**
 * The drawer's Menu button, so the focus can go back to it when the drawer
 * closes (a keyboard user carries on where they opened it). One home screen
 * draws it at a time.
 */
let menuButton: View | null = null;

export function setMenuButton(view: View | null): void {
  menuButton = view;
}

export function focusMenuButton(): void {
  menuButton?.focus?.();
}
