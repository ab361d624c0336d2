import { useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { FieldOption } from '../form/formField';
import type { FieldPath } from '../form/paths';
import { useDialogs } from '../ui/dialogs';
import { requiredCaption } from './caption';
import {
  chooseAt,
  initialState,
  loadsFor,
  LoadTickets,
  levelPath,
  sortLevels,
  withList,
  type CascadeState,
  type DataSetItem,
  type LevelLoad,
} from './dataSetCascade';
import { DATA_SET_FAILED, fetchDataSet } from './dataSetRequest';
import { DataSetLevelPicker } from './DataSetLevelPicker';

/** How the cascade reads and writes its levels' values in the form state. */
export interface LevelValues {
  get(path: FieldPath): unknown;
  /** An empty text removes the value. */
  change(path: FieldPath, value: unknown): void;
}

/** The FormRenderer's keeper of a repeat-group entry's chosen items and loaded lists. */
export type SendSelectedArrayToParent = (
  selected: (DataSetItem | undefined)[],
  lists: (DataSetItem[] | undefined)[],
  fieldIndex: number,
  groupIndex: number,
  entryIndex: number,
) => void;

export interface DataSetDropdownComponentProps {
  /** The level records; put into cascade order when the widget is created. */
  options: FieldOption[] | undefined;
  isRequired: boolean;
  /** The member path of the group or repeat-group entry; absent at the top level. */
  parent?: FieldPath;
  levelValues: LevelValues;
  /** Draws a level's validation message below it. */
  LevelFooter?: ComponentType<{ path: FieldPath }>;
  /** Told true when a load starts and false when it ends. */
  setRefreshing?: (isRefreshing: boolean) => void;
  // In a repeat-group entry: where the entry's stored lists live and how they are handed over.
  itemDetails?: { index: number };
  groupIndex?: number;
  multiOptionPosition?: number;
  /** What the renderer remembers for this entry: the chosen items and loaded lists of its levels. */
  storedLists?: { selectedValueArray?: unknown; dropdownValueArray?: unknown };
  sendSelectedArrayToParent?: SendSelectedArrayToParent;
}

/**
 * A cascade of drop-downs over server-side data sets, one per level. Each
 * level keeps its chosen item in the form state under its own key; choosing
 * at a level clears the levels below it and loads the next one.
 */
export function DataSetDropdownComponent(props: DataSetDropdownComponentProps) {
  // A widget that is handed another entry starts afresh for that entry.
  return <Cascade key={props.parent?.key ?? ''} {...props} />;
}

function Cascade({
  options,
  isRequired,
  parent,
  levelValues,
  LevelFooter,
  setRefreshing,
  itemDetails,
  groupIndex,
  multiOptionPosition,
  storedLists,
  sendSelectedArrayToParent,
}: DataSetDropdownComponentProps) {
  const { showMessage } = useDialogs();
  const [levels] = useState(() => sortLevels(options));
  const [paths] = useState(() => levels.map((level) => levelPath(parent, level)));
  // The choices the form holds are shown again when the widget is drawn anew.
  const [state, setState] = useState<CascadeState>(() =>
    initialState(
      levels,
      paths.map((path) => (path === undefined ? undefined : levelValues.get(path))),
      storedLists && { selected: storedLists.selectedValueArray, lists: storedLists.dropdownValueArray },
    ),
  );
  // Replies and choices build on the newest state, also between two drawings.
  const current = useRef(state);
  const [tickets] = useState(() => new LoadTickets());
  const isMounted = useRef(true);

  const commit = (next: CascadeState) => {
    current.current = next;
    setState(next);
  };

  const handOver = (next: CascadeState) => {
    if (!sendSelectedArrayToParent || !itemDetails || groupIndex === undefined) return;
    sendSelectedArrayToParent(next.dynamicSelectedArray, next.dynamicDataArray, itemDetails.index, groupIndex, multiOptionPosition ?? 0);
  };

  const load = async ({ level, datasetId, parentId }: LevelLoad) => {
    const ticket = tickets.take(level);
    setRefreshing?.(true);
    const result = await fetchDataSet(datasetId, parentId);
    setRefreshing?.(false);
    if (!isMounted.current) return;
    // Every failed load says so; the level's list stays as it was.
    if (!result.ok) {
      showMessage(DATA_SET_FAILED);
      return;
    }
    // A list loaded for a choice that has since changed never replaces the current one.
    if (!tickets.isCurrent(level, ticket)) return;
    const next = withList(current.current, level, result.items);
    commit(next);
    handOver(next);
  };

  useEffect(() => {
    isMounted.current = true;
    // The first level always loads afresh; a deeper level only when no fitting stored list was found.
    for (const l of loadsFor(levels, current.current.dynamicSelectedArray)) {
      if (l.level === 0 || !current.current.dynamicDataArray[l.level]) void load(l);
    }
    return () => {
      isMounted.current = false;
    };
    // Runs once per widget: loads made when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (i: number, item: DataSetItem) => {
    const { state: next, load: nextLoad } = chooseAt(current.current, levels, { level: i, item });
    tickets.withdrawFrom(i + 1);
    commit(next);
    handOver(next);
    paths.forEach((path, j) => {
      if (path === undefined) return;
      if (j === i) levelValues.change(path, item);
      else if (j > i && levelValues.get(path) !== undefined) levelValues.change(path, '');
    });
    if (nextLoad) void load(nextLoad);
  };

  if (levels.length === 0) return null;
  return (
    <View>
      {levels.map((level, i) => {
        const path = paths[i];
        return (
          <View key={i}>
            <DataSetLevelPicker
              level={level}
              caption={requiredCaption(level.text, isRequired)}
              items={state.dynamicDataArray[i] ?? []}
              chosen={state.dynamicSelectedArray[i]}
              onChange={(item) => choose(i, item)}
            />
            {LevelFooter && path !== undefined ? <LevelFooter path={path} /> : null}
          </View>
        );
      })}
    </View>
  );
}
