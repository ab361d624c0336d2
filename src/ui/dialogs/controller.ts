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

/**
 * The dialogs of one app root: its alerts, its message bar and the content
 * layers its screens raise, drawn by that root's DialogHost. Each root (the
 * app, a test's tree) makes its own with `createDialogController()` and hands
 * it down with `DialogsProvider`; nothing is shared between roots.
 */
export interface DialogController {
  /** Shows a modal alert. Alerts shown while one is open wait their turn. */
  showAlert(alert: AlertRequest): void;
  /** Closes the alert on screen (a button was pressed or it was dismissed). */
  closeAlert(id: number): void;
  /** Shows a text in the transient message bar, replacing the one showing; it is drawn above everything raised before it. */
  showMessage(text: string): void;
  hideMessage(id: number): void;
  /** Raises a layer above everything raised so far; returns its id. */
  raiseLayer(kind: ContentLayerKind, onBack: () => void, content: ReactNode): number;
  /** New content (or back action) for a raised layer; only that layer is drawn again. */
  updateLayer(id: number, onBack: () => void, content: ReactNode): void;
  lowerLayer(id: number): void;
  getLayerContent(id: number): ReactNode;
  subscribeLayerContent(id: number, listener: () => void): () => void;
  /** Calls `listener` when alerts, the message, the layers or the host change. */
  subscribe(listener: () => void): () => void;
  getState(): DialogState;
  getLayers(): readonly ContentLayer[];
  /** Whether a dialog host is mounted; without one, layers draw themselves in place. */
  hasHost(): boolean;
  attachHost(): () => void;
}

export function createDialogController(): DialogController {
  // Every alert, message and layer takes its id from one counter, so ids give
  // the order in which they were raised, which is the order they are drawn in.
  let nextId = 1;
  let state: DialogState = { alerts: [], message: undefined };
  let layers: readonly ContentLayer[] = [];
  let hostCount = 0;
  const listeners = new Set<() => void>();
  const contents = new Map<number, ReactNode>();
  const contentListeners = new Map<number, Set<() => void>>();

  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const update = (next: DialogState) => {
    state = next;
    changed();
  };

  // Arrow functions throughout: callers hand them around (`onPress={dialogs.closeAlert}`, subscriptions).
  return {
    showAlert: (alert) => update({ ...state, alerts: [...state.alerts, { ...alert, id: nextId++ }] }),
    closeAlert: (id) => update({ ...state, alerts: state.alerts.filter((a) => a.id !== id) }),
    showMessage: (text) => update({ ...state, message: { text, id: nextId++ } }),
    hideMessage: (id) => {
      if (state.message?.id === id) update({ ...state, message: undefined });
    },
    raiseLayer: (kind, onBack, content) => {
      const id = nextId++;
      contents.set(id, content);
      layers = [...layers, { id, kind, onBack }];
      changed();
      return id;
    },
    updateLayer: (id, onBack, content) => {
      const layer = layers.find((l) => l.id === id);
      if (!layer) return;
      layer.onBack = onBack;
      contents.set(id, content);
      for (const listener of [...(contentListeners.get(id) ?? [])]) listener();
    },
    lowerLayer: (id) => {
      if (!layers.some((l) => l.id === id)) return;
      layers = layers.filter((l) => l.id !== id);
      contents.delete(id);
      changed();
    },
    getLayerContent: (id) => contents.get(id),
    subscribeLayerContent: (id, listener) => {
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
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getState: () => state,
    getLayers: () => layers,
    hasHost: () => hostCount > 0,
    attachHost: () => {
      hostCount++;
      changed();
      return () => {
        hostCount--;
        changed();
      };
    },
  };
}
