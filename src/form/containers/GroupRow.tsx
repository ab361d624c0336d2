/*
 * Draws a row for a container that holds a single entry and opens that entry's members in a
 * full-screen dialog. Pressing the button makes sure the list at `path` has an entry, then sets
 * the open flag. That flag decides whether the member rows are mounted and whether their rules are
 * registered. The members bind to paths under entry 0, so what is typed lives in the form state
 * and outlasts the dialog.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { MainStackNavigation } from '../../app/navigation/types';
import { HtmlLabel } from '../../platform/htmlLabel';
import { Caption, plainText, requiredLabel } from '../fields/Caption';
import { memberPath, type FormField } from '../formField';
import { useFormHome } from '../useField';
import { ContainerButton, ContainerErrorLine, containerStyles } from './ContainerParts';
import { containerDialogTitle, groupButtonText } from './containerText';
import { EntryDialog } from './EntryDialog';
import { MemberRow } from './memberDispatch';
import { useMemberRules } from './useContainer';

interface Props {
  /** Group, or ReportEmail: the same row with the description and always "Show". */
  kind: 'Group' | 'ReportEmail';
  field: FormField;
  path: string;
  navigation?: MainStackNavigation;
}

/**
 * A container of one entry: a button that opens the full-screen entry dialog
 * (creating the entry the first time), and the group rule's message.
 */
export function GroupRow({ kind, field, path, navigation }: Props) {
  const form = useFormHome();
  const [isOpen, setIsOpen] = useState(false);
  const entryPath = memberPath(path, 0);
  // The hook has to run on every render, so the closed state is passed as an undefined path, for
  // which it registers nothing. A required member of a closed group therefore does not count.
  useMemberRules(kind, isOpen ? entryPath : undefined, field.group);

  const isReport = kind === 'ReportEmail';
  const buttonText = isReport ? 'Show' : groupButtonText(field);
  const title = containerDialogTitle(field);
  const description = isReport && field.emailDes ? (
    <View style={containerStyles.description}>
      <HtmlLabel html={field.emailDes} style={containerStyles.descriptionText} />
    </View>
  ) : null;

  const open = () => {
    // Pushes only into an empty list: the first press takes the length from 0 to 1, and later
    // presses find 1 and keep the values already entered. Closing does not take the entry out
    // again.
    if (form.listLength(path) === 0) form.listPush(path, {});
    setIsOpen(true);
  };
  const close = () => setIsOpen(false);

  return (
    <View>
      <Caption html={requiredLabel(field)} />
      {description}
      <ContainerButton
        icon="arrow-right-circle-outline"
        text={buttonText}
        accessibilityLabel={`${plainText(field.label) || title}: ${buttonText}`}
        onPress={open}
      />
      <ContainerErrorLine path={path} />
      <EntryDialog isOpen={isOpen} title={title} onBack={close} onSystemBack={close}>
        {description}
        {isOpen
          ? (field.group ?? []).map((member, i) => (
              <MemberRow key={`${String(member.id ?? '')}#${i}`} kind={kind} member={member} entryPath={entryPath} navigation={navigation} />
            ))
          : null}
      </EntryDialog>
    </View>
  );
}
