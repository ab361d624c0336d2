import type { ReactNode } from 'react';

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

/**
 * Layers whose content a component of a screen gives: the loading overlay, an
 * option list or date dialog (`picker`), a full-screen page (`fullScreen`).
 */
export type ContentLayerKind = 'loading' | 'picker' | 'fullScreen';

export interface ContentLayer {
  id: number;
  kind: ContentLayerKind;
  /** The system back action while this layer is the top one. */
  onBack: () => void;
}

/** How long the transient message bar stays (the long duration). */
export const MESSAGE_DURATION_MS = 3500;

// Every alert, message and layer takes its id from one counter, so ids give
// the order in which they were raised, which is the order they are drawn in.
let nextId = 1;
let state: DialogState = { alerts: [], message: undefined };
let layers: readonly ContentLayer[] = [];
let hostCount = 0;
const listeners = new Set<() => void>();
const contents = new Map<number, ReactNode>();
const contentListeners = new Map<number, Set<() => void>>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function update(next: DialogState): void {
  state = next;
  changed();
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getDialogState(): DialogState {
  return state;
}

export function getLayers(): readonly ContentLayer[] {
  return layers;
}

/** Shows a modal alert. Alerts shown while one is open wait their turn. */
export function showAlert(alert: AlertRequest): void {
  update({ ...state, alerts: [...state.alerts, { ...alert, id: nextId++ }] });
}

/** Closes the alert on screen (a button was pressed or it was dismissed). */
export function closeAlert(id: number): void {
  update({ ...state, alerts: state.alerts.filter((a) => a.id !== id) });
}

/** Shows a text in the transient message bar, replacing the one showing; it is drawn above everything raised before it. */
export function showMessage(text: string): void {
  update({ ...state, message: { text, id: nextId++ } });
}

export function hideMessage(id: number): void {
  if (state.message?.id === id) update({ ...state, message: undefined });
}

// --- content layers ----------------------------------------------------------

/** Raises a layer above everything raised so far; returns its id. */
export function raiseLayer(kind: ContentLayerKind, onBack: () => void, content: ReactNode): number {
  const id = nextId++;
  contents.set(id, content);
  layers = [...layers, { id, kind, onBack }];
  changed();
  return id;
}

/** New content (or back action) for a raised layer; only that layer is drawn again. */
export function updateLayer(id: number, onBack: () => void, content: ReactNode): void {
  const layer = layers.find((l) => l.id === id);
  if (!layer) return;
  layer.onBack = onBack;
  contents.set(id, content);
  for (const listener of [...(contentListeners.get(id) ?? [])]) listener();
}

export function lowerLayer(id: number): void {
  if (!layers.some((l) => l.id === id)) return;
  layers = layers.filter((l) => l.id !== id);
  contents.delete(id);
  changed();
}

export function getLayerContent(id: number): ReactNode {
  return contents.get(id);
}

export function subscribeLayerContent(id: number, listener: () => void): () => void {
  let set = contentListeners.get(id);
  if (!set) {
    set = new Set();
    contentListeners.set(id, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) contentListeners.delete(id);
  };
}

// --- the host ----------------------------------------------------------------

/** Whether a dialog host is mounted; without one, layers draw themselves in place. */
export function hasHost(): boolean {
  return hostCount > 0;
}

export function attachHost(): () => void {
  hostCount++;
  changed();
  return () => {
    hostCount--;
    changed();
  };
}

/** Clears alerts and the message (tests). Layers belong to mounted components and stay. */
export function resetDialogs(): void {
  update({ alerts: [], message: undefined });
}
