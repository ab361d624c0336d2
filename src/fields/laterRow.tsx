import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { FieldRowProps } from '../form/fields/rowProps';
import { colors, space } from '../theme/theme';
import { loadMoreRows, moreRowsModule, type MoreRows } from './moreRowsLoader';

type RowComponent = ComponentType<FieldRowProps>;

/** A row whose code comes with moreRows.ts; `later` tells it apart from the rows that are always here. */
export type LaterRow = RowComponent & { later: true };

/**
 * The row `pick` chooses from moreRows.ts. A form that has such a row loads
 * that script before its first frame (`prepareMoreRows`), so the row is drawn
 * at once; should it still be missing, the row waits for it with a spinner.
 */
export function laterRow(pick: (rows: MoreRows) => RowComponent, name: string): LaterRow {
  function Later(props: FieldRowProps) {
    const [rows, setRows] = useState(moreRowsModule);
    useEffect(() => {
      if (rows) return undefined;
      let alive = true;
      loadMoreRows().then(
        (module) => alive && setRows(module),
        () => undefined,
      );
      return () => {
        alive = false;
      };
    }, [rows]);
    if (!rows) {
      return (
        <View style={styles.waiting}>
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading..." />
        </View>
      );
    }
    const Row = pick(rows);
    return <Row {...props} />;
  }
  Later.displayName = name;
  return Object.assign(Later, { later: true as const });
}

export function isLaterRow(row: unknown): row is LaterRow {
  return typeof row === 'function' && (row as Partial<LaterRow>).later === true;
}

const styles = StyleSheet.create({
  waiting: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingVertical: space.m },
});
