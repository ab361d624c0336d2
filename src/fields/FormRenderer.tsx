import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainStackNavigation } from '../navigation/types';
import { translate } from '../core/translations';
import { LoadingOverlay, useMessageOnRedraw } from '../ui/dialogs';
import { KeyboardAvoider, useBottomInset } from '../ui/KeyboardAvoider';
import { EntryMemory, EntryMemoryProvider } from '../form/containers/entryMemory';
import type { DraftKeeper } from '../form/drafts/draftKeeper';
import { DraftStatus } from '../form/drafts/DraftStatus';
import { drawsNothing, FieldRow } from './FieldRow';
import { FieldMemoryProvider } from '../form/fieldMemory';
import { rowKey, type FormField } from '../form/formField';
import type { FormHome } from '../form/FormHome';
import { topLevelRegistrations } from './registration';
import { useLeadToRedLine } from './useLeadToRedLine';
import { RowFocusProvider } from './rowFocus';
import { rowListContentLayout } from './rowListLayout';
import { HtmlEngineScope } from '../platform/htmlLabel';
import { RowHeights } from './rowHeights';
import { useReservedHeights } from '../ui/listHeights';
import { MeasuredCell, RowMeasure } from './MeasuredCell';
import type { FormIdentity } from '../form/submission';
import { useFormHome } from '../form/useField';
import { clearAppCache, useSubmitForm } from '../form/useSubmitForm';
import { colors, fontSizes, radii, space } from '../theme/theme';

export interface FormRendererProps extends Required<Pick<FormIdentity, 'appId'>>, Omit<FormIdentity, 'appId'> {
  fields: FormField[];
  navigation: MainStackNavigation;
  /** The opening's draft keeper: its record id is the entry's, and a sent entry removes its draft. */
  draft?: DraftKeeper;
}

/**
 * What creating a FormRenderer starts with: the form state is emptied, so that
 * nothing of an earlier form reaches this one, and the cache folder is cleared.
 * Called by the form screen when the definition has arrived, before the
 * renderer is drawn (never while drawing).
 */
export function prepareFormHome(form: FormHome): void {
  form.reset();
  clearAppCache();
}

/**
 * The open form: one row per field, the Submit button, the busy overlay while
 * a submission runs. It is drawn after `prepareFormHome` has emptied the form state.
 */
/**
 * Brings row `index` of the form's list to the top of the view at once, drawn
 * or not (every row's height is reserved). Out-of-range indexes are clamped.
 */
export function scrollToRow(list: FlatList<FormField> | null, index: number): void {
  const count = list?.props.data?.length ?? 0;
  if (!list || count === 0) return;
  list.scrollToIndex({ index: Math.max(0, Math.min(Math.trunc(index), count - 1)), animated: false, viewPosition: 0 });
}

export function FormRenderer({ fields, navigation, appId, appName, appDes, appVersion, draft }: FormRendererProps) {
  const form = useFormHome();
  /** The list: `scrollToRow(listRef.current, index)` jumps to any row. */
  const listRef = useRef<FlatList<FormField>>(null);
  const heights = useMemo(() => new RowHeights(fields, drawsNothing), [fields]);
  const { getItemLayout, measure: measureRow, layoutVersion } = useReservedHeights(heights);
  const registrations = useMemo(() => topLevelRegistrations(fields), [fields]);
  // The per-entry memory of data-set members in repeat groups lives as long as this form screen.
  const [entryMemory] = useState(() => new EntryMemory());
  const identity = useMemo(() => ({ appId, appName, appDes, appVersion }), [appId, appName, appDes, appVersion]);
  const { submit, isBusy, cancelWait, errorMessage } = useSubmitForm(identity, navigation, draft);
  // Submit stays clear of Android's navigation bar and the iPhone's home indicator.
  const bottomSpace = useBottomInset(12);
  useMessageOnRedraw(errorMessage.text);
  const redLine = useLeadToRedLine(fields, listRef);
  const onSubmit = async () => {
    if ((await submit()).kind === 'invalid') redLine.lead();
  };

  useEffect(() => {
    // Uploads belong to this opening of the form: once it is left, a late
    // reply no longer writes into the values, and no later Submit waits for it.
    const opening = form.currentOpening;
    return () => form.endOpening(opening);
  }, [form]);

  useLayoutEffect(() => {
    // Every top-level field takes part in validation from the start, also rows
    // that the list has not drawn yet (or has dropped while scrolling).
    return form.registerAll(registrations);
  }, [form, registrations]);

  const renderItem = useCallback(
    ({ item, index }: { item: FormField; index: number }) => (
      <FieldRow field={item} index={index} appId={appId} navigation={navigation} />
    ),
    [appId, navigation],
  );

  return (
    <View style={styles.root}>
      <LoadingOverlay visible={isBusy} text="Loading..." onCancel={cancelWait} />
      <KeyboardAvoider>
        <FieldMemoryProvider>
          <EntryMemoryProvider value={entryMemory}>
            <HtmlEngineScope>
              <RowMeasure.Provider value={measureRow}>
                <RowFocusProvider value={redLine.rowFocus}>
                  <FlatList
                    ref={listRef}
                    data={fields}
                    getItemLayout={getItemLayout}
                    onScrollToIndexFailed={redLine.onScrollToIndexFailed}
                    extraData={layoutVersion}
                    keyExtractor={rowKey}
                    renderItem={renderItem}
                    contentContainerStyle={listContentStyle}
                    keyboardShouldPersistTaps="handled"
                    windowSize={WINDOW_SCREENS}
                    maxToRenderPerBatch={ROWS_PER_BATCH}
                    CellRendererComponent={MeasuredCell}
                  />
                </RowFocusProvider>
              </RowMeasure.Provider>
            </HtmlEngineScope>
          </EntryMemoryProvider>
        </FieldMemoryProvider>
        {draft ? <DraftStatus draft={draft} /> : null}
        <Pressable style={[styles.submit, { marginBottom: bottomSpace }]} onPress={() => void onSubmit()} accessibilityRole="button" role="button">
          <Text style={styles.submitText}>{translate('submit')}</Text>
        </Pressable>
      </KeyboardAvoider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingBottom: space.xxl },
  submit: {
    marginHorizontal: space.xxl,
    marginVertical: space.ml,
    height: 48,
    borderRadius: radii.m,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: colors.white, fontSize: fontSizes.m, fontWeight: '600' },
});

const listContentStyle = [styles.list, rowListContentLayout];
/**
 * Screens of rows kept mounted: the visible one and one above and below it
 * (ten above and below by default). A text row costs tens of milliseconds of script
 * on a slow phone, and its fibres, props and views stay in memory while it is
 * mounted; with fewer rows to draw ahead after the form opens, that drawing is
 * over before the user types. And every mounted row costs each
 * keystroke in the browser's layering, hit testing and painting: deep in a
 * form the rows above the visible one are mounted too, so a wider window made
 * a keystroke there cost more than near the top. With every row's height
 * reserved, a jump needs no rows drawn ahead to land.
 */
const WINDOW_SCREENS = 3;
/**
 * Rows drawn ahead per batch once the visible ones are in (the visible rows
 * are always drawn whole). Small batches are short tasks: a key typed while
 * the list still draws ahead waits for one of them, not for a screenful.
 */
const ROWS_PER_BATCH = 3;

