import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { createDialogController, type DialogController } from './controller';

const DialogsContext = createContext<DialogController | undefined>(undefined);

/**
 * Gives a tree its dialogs: the controller handed in, or one of its own. The
 * app's root gives one to everything it draws; its DialogHost draws them.
 */
export function DialogsProvider({ controller, children }: { controller?: DialogController; children: ReactNode }) {
  const [own] = useState(() => controller ?? createDialogController());
  return <DialogsContext.Provider value={controller ?? own}>{children}</DialogsContext.Provider>;
}

/** The dialogs of the tree a component is drawn in, or `outside` when it is drawn outside any root. */
export function useDialogsOr(outside: DialogController): DialogController {
  return useContext(DialogsContext) ?? outside;
}

/**
 * The dialogs of the tree a component is drawn in. A component drawn outside
 * any root (a widget on its own, a preview) gets dialogs of its own that no
 * host draws: its layers draw themselves in place, and its alerts and messages
 * reach no one.
 */
export function useDialogs(): DialogController {
  const given = useContext(DialogsContext);
  return useMemo(() => given ?? createDialogController(), [given]);
}
