import type { MainStackNavigation } from '../../app/navigation/types';
import type { FormField } from '../formField';
import type { FieldPath } from '../paths';

/** The containers whose members are drawn inside an entry dialog. */
export type ContainerKey = 'Group' | 'RepeatGroup' | 'ReportEmail';

export const CONTAINER_KEYS: readonly ContainerKey[] = ['Group', 'RepeatGroup', 'ReportEmail'];

/** Where a member row stands: which container, which entry, which member. */
export interface MemberContext {
  kind: ContainerKey;
  /** The container's own definition. */
  container: FormField;
  /** The container's row index in the form's field list. */
  containerIndex: number;
  /** The entry's path (`name[i]`); members' paths are made from it. */
  entry: FieldPath;
  entryIndex: number;
  /** The member's position in the container's `group`. */
  memberIndex: number;
}

/**
 * What every row gets, at the top level and as a member of an entry: its
 * definition, the path it binds to (`name`, or `name[i].member` inside an
 * entry; the empty path for a type that holds no value), its row index in the
 * form's list, the open form's id and the navigator; `member` inside an entry.
 */
export interface FieldRowProps {
  field: FormField;
  path: FieldPath;
  index: number;
  appId: string;
  navigation?: MainStackNavigation;
  member?: MemberContext;
}
