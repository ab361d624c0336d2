export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** Whether tapping outside (or the system back action) dismisses it. Off unless asked. */
  cancelable?: boolean;
}

export interface DialogState {
  /** Alerts waiting to be seen; the first one is on screen. */
  alerts: (AlertRequest & { id: number })[];
  message: { text: string; id: number } | undefined;
}

/** How long the transient message bar stays (the long duration). */
export const MESSAGE_DURATION_MS = 3500;

let state: DialogState = { alerts: [], message: undefined };
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: DialogState): void {
  state = next;
  for (const listener of listeners) listener();
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getDialogState(): DialogState {
  return state;
}

/** Shows a modal alert. Alerts shown while one is open wait their turn. */
export function showAlert(alert: AlertRequest): void {
  update({ ...state, alerts: [...state.alerts, { ...alert, id: nextId++ }] });
}

/** Closes the alert on screen (a button was pressed or it was dismissed). */
export function closeAlert(id: number): void {
  update({ ...state, alerts: state.alerts.filter((a) => a.id !== id) });
}

/** Shows a text in the transient message bar, replacing the one showing. */
export function showMessage(text: string): void {
  update({ ...state, message: { text, id: nextId++ } });
}

export function hideMessage(id: number): void {
  if (state.message?.id === id) update({ ...state, message: undefined });
}

/** Clears everything (tests). */
export function resetDialogs(): void {
  update({ alerts: [], message: undefined });
}
