// The per-entry memory of data-set drop-downs inside repeat groups: for each
// entry, the rows chosen at the member's levels and the lists loaded for them,
// so that an entry opened again shows its earlier choices. It belongs to the
// open form screen (created with it, gone with it) and is never sent.
import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

/** What one data-set member remembers for one entry. */
export interface EntryLists<Selected = unknown, Loaded = unknown> {
  /** The chosen row of each level (`selectedValueArray` element). */
  selectedValueArray: Selected;
  /** The loaded list of each level (`dropdownValueArray` element). */
  dropdownValueArray: Loaded;
}

interface MemberMemory {
  selectedValueArray: unknown[];
  dropdownValueArray: unknown[];
  /** Bumped on every change, so that subscribers of this member re-read. */
  version: number;
}

const slot = (rowIndex: number, groupIndex: number) => `${rowIndex}:${groupIndex}`;

export class EntryMemory {
  /** By repeat-group row index and member position. */
  private readonly members = new Map<string, MemberMemory>();
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  /**
   * Stores the lists a data-set member hands over after a choice in entry
   * `entryIndex` of the repeat group at `rowIndex` (its position in the form's
   * field list); `groupIndex` is the member's position in the group. The lists
   * are kept as given, not copied: the widget may keep working on them.
   */
  sendSelectedArrayToParent = (
    selected: unknown,
    loaded: unknown,
    rowIndex: number,
    groupIndex: number,
    entryIndex: number,
  ): void => {
    const key = slot(rowIndex, groupIndex);
    let member = this.members.get(key);
    if (!member) {
      member = { selectedValueArray: [], dropdownValueArray: [], version: 0 };
      this.members.set(key, member);
    }
    member.selectedValueArray[entryIndex] = selected;
    member.dropdownValueArray[entryIndex] = loaded;
    member.version += 1;
    this.notify();
  };

  /**
   * Entry `entryIndex` of the repeat group at `rowIndex` was deleted: every
   * data-set member of that group forgets it, and the later entries' memories
   * move down one place with their entries.
   */
  removeMultiGroupArray = (rowIndex: number, entryIndex: number): void => {
    const prefix = `${rowIndex}:`;
    let changed = false;
    for (const [key, member] of this.members) {
      if (!key.startsWith(prefix)) continue;
      if (entryIndex < member.selectedValueArray.length) member.selectedValueArray.splice(entryIndex, 1);
      if (entryIndex < member.dropdownValueArray.length) member.dropdownValueArray.splice(entryIndex, 1);
      member.version += 1;
      changed = true;
    }
    if (changed) this.notify();
  };

  /** What a member remembers for an entry, or undefined when it has nothing stored there. */
  entryLists(rowIndex: number, groupIndex: number, entryIndex: number): EntryLists | undefined {
    const member = this.members.get(slot(rowIndex, groupIndex));
    if (!member || !(entryIndex in member.selectedValueArray)) return undefined;
    return {
      selectedValueArray: member.selectedValueArray[entryIndex],
      dropdownValueArray: member.dropdownValueArray[entryIndex],
    };
  }

  /** A number that changes whenever the member's memory changes (for subscriptions). */
  version(rowIndex: number, groupIndex: number): number {
    return this.members.get(slot(rowIndex, groupIndex))?.version ?? 0;
  }
}

const EntryMemoryContext = createContext<EntryMemory | undefined>(undefined);

export const EntryMemoryProvider = EntryMemoryContext.Provider;

/** The open form's entry memory (one is made on the spot outside a form screen, for lone widgets). */
export function useEntryMemory(): EntryMemory {
  const memory = useContext(EntryMemoryContext);
  return useMemo(() => memory ?? new EntryMemory(), [memory]);
}

/**
 * A member's memory for one entry, re-read when that member's memory changes
 * (a hand-over, or a delete that moved the entries down).
 */
export function useEntryLists(rowIndex: number, groupIndex: number, entryIndex: number): EntryLists | undefined {
  const memory = useEntryMemory();
  useSyncExternalStore(
    memory.subscribe,
    () => memory.version(rowIndex, groupIndex),
    () => memory.version(rowIndex, groupIndex),
  );
  return memory.entryLists(rowIndex, groupIndex, entryIndex);
}

