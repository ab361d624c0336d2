import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FullScreenDialog } from '../ui/dialogs';
import { HeaderBar } from '../ui/HeaderBar';
import { FieldMemoryBridge, useFieldMemory } from '../form/fieldMemory';
import { space } from '../theme/theme';

export interface EntryDialogProps {
  visible: boolean;
  title: string;
  /** The back arrow, and the system back action unless `onSystemBack` is given. */
  onBack: () => void;
  /** The system back action, where it differs from the back arrow (a repeat group also clears its selection). */
  onSystemBack?: () => void;
  /** Drawn at the right end of the header (a repeat group's delete icon). */
  headerRight?: ReactNode;
  /** The entry's members (MemberRow), and anything drawn above them. */
  children: ReactNode;
}

/**
 * A container's full-screen entry dialog: a header with a back arrow and the
 * title, then the members in a scrolling page. It is drawn by the dialog host,
 * so a message raised while it is open shows above it; the form's field memory
 * is handed over, since the host draws outside the form's tree.
 */
export function EntryDialog({ visible, title, onBack, onSystemBack, headerRight, children }: EntryDialogProps) {
  const memory = useFieldMemory();
  return (
    <FullScreenDialog visible={visible} onRequestClose={onSystemBack ?? onBack}>
      <FieldMemoryBridge memory={memory}>
        <HeaderBar variant="dialog" title={title} onLead={onBack} right={headerRight} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </FieldMemoryBridge>
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: space.xxxl },
});
