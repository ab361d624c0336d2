import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { captionText } from '../../core/text';
import { HtmlLabel } from '../../platform/htmlLabel';
import { Caption, requiredLabel } from '../../form/fields/Caption';
import type { FieldRowProps } from '../../form/fields/rowProps';
import { EntryDialog } from '../EntryDialog';
import { MemberRow, useMemberRules } from '../MemberRow';
import { entryPath } from '../../form/paths';
import { useFormHome } from '../../form/useField';
import { ContainerButton, ContainerErrorLine, containerStyles } from './ContainerParts';
import { containerDialogTitle, groupButtonText } from './containerText';
import { EntryMemoryProvider, useEntryMemory } from '../../form/containers/entryMemory';

interface Props extends FieldRowProps {
  /** Group, or ReportEmail: the same row with the description and always "Show". */
  kind: 'Group' | 'ReportEmail';
}

/**
 * A container of one entry: a button that opens the full-screen entry dialog
 * (creating the entry the first time), and the group rule's message.
 */
export function GroupRow({ kind, field, path, index, appId, navigation }: Props) {
  const form = useFormHome();
  const memory = useEntryMemory();
  const [isOpen, setIsOpen] = useState(false);
  const entry = useMemo(() => entryPath(path, 0), [path]);
  useMemberRules(kind, field, isOpen ? entry : undefined);

  const isReport = kind === 'ReportEmail';
  const buttonText = isReport ? 'Show' : groupButtonText(field);
  const title = containerDialogTitle(field);
  const description =
    isReport && field.emailDes ? (
      <View style={containerStyles.description}>
        <HtmlLabel html={field.emailDes} style={containerStyles.descriptionText} />
      </View>
    ) : null;

  const open = () => {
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
        accessibilityLabel={`${captionText(field.label) || title}: ${buttonText}`}
        onPress={open}
      />
      <ContainerErrorLine path={path} />
      <EntryDialog visible={isOpen} title={title} onBack={close}>
        {description}
        {/* The dialog is drawn outside the form's tree: the entry memory is handed over. */}
        <EntryMemoryProvider value={memory}>
          {(field.group ?? []).map((member, j) => (
              <MemberRow
                key={j}
                kind={kind}
                container={field}
                containerIndex={index}
                entry={entry}
                entryIndex={0}
                field={member}
                memberIndex={j}
                appId={appId}
                navigation={navigation}
              />
            ))}
        </EntryMemoryProvider>
      </EntryDialog>
    </View>
  );
}

export const GroupFieldRow = (props: FieldRowProps) => <GroupRow {...props} kind="Group" />;
export const ReportEmailRow = (props: FieldRowProps) => <GroupRow {...props} kind="ReportEmail" />;
