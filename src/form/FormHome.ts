import type { Store } from '@reduxjs/toolkit';

import { formStateReplaced, type FormSliceState } from './formSlice';
import { FormMarks } from './marks';
import { FormOpening } from './formOpening';
import { toPath, type FieldPath, type PathInput, type Segment } from './paths';
import { RuleRegistry, type Registration } from './ruleRegistry';
import { FlagSubject, PathSubjects } from './subjects';
import type { Rule } from './validation';
import { copyValues, readIn, writeInPlace, type FormValues } from './values';
import type { Tracked } from './widgetProps';

type FormStore = Store<{ form: FormSliceState }>;

/** What a submit press came to: the rules failed, or the handler ran and gave its result. */
export type SubmitOutcome<T> = { ran: false } | { ran: true; result: T };

/** Counters of the work done so far (tests and the benchmark read their differences). */
export interface FormMetrics {
  /** Rule evaluations. */
  readonly ruleRuns: number;
  /** Calls of path and flag subscribers. */
  readonly notifications: number;
}

/**
 * The form state of the open form, `FormHome`: values, registered rules,
 * errors, touched flags and submitFailed.
 *
 * Everything is kept by path, so a change costs what that path needs: the
 * rules that read it (its own, its container's, and for a list the rules of
 * its entries' members) run, and only the subscribers of the paths whose
 * reading changed are called. Values are changed in place at the top level and
 * copied only along the path below it, so a container's list and an entry
 * become new objects when one of their members changes, and nothing else is
 * copied. Submit still checks every registered rule.
 */
export class FormHome {
  private state: FormSliceState;
  private readonly marks: FormMarks;
  private readonly registry = new RuleRegistry();
  private readonly subjects = new PathSubjects();
  private readonly submitFailedSubject = new FlagSubject();
  private ruleRuns = 0;
  private opening = new FormOpening();
  private readonly valueListeners = new Set<() => void>();

  constructor(private readonly store: FormStore) {
    // The store's records are the live ones: see formSlice.
    this.state = store.getState().form;
    this.marks = new FormMarks(this.state.errors, this.state.touched);
  }

  /** The live values. Read them, never change them; `snapshot()` gives a copy to keep. */
  get values(): FormValues {
    return this.state.values;
  }

  /** A deep copy of the values as they stand. */
  snapshot(): FormValues {
    return copyValues(this.state.values);
  }

  get metrics(): FormMetrics {
    return {
      ruleRuns: this.ruleRuns,
      notifications: this.subjects.notifications + this.submitFailedSubject.notifications,
    };
  }

  get(path: PathInput): unknown {
    return readIn(this.state.values, toPath(path).segments);
  }

  errorAt(path: PathInput): string | undefined {
    return this.marks.errorOf(toPath(path));
  }

  isTouched(path: PathInput): boolean {
    return this.marks.isTouched(toPath(path));
  }

  isSubmitFailed = (): boolean => this.state.submitFailed;

  // --- subscriptions -------------------------------------------------------

  /** Calls `listener` whenever what is read at the path (value, message, touched) may have changed. */
  subscribe(path: FieldPath, listener: () => void): () => void {
    return this.subjects.subscribe(path, listener);
  }

  /** Changes whenever `subscribe`'s listener for the path is called. */
  version(path: FieldPath): number {
    return this.subjects.version(path);
  }

  subscribeSubmitFailed = (listener: () => void): (() => void) => this.submitFailedSubject.subscribe(listener);

  // --- rules ---------------------------------------------------------------

  private run(registration: Registration): string | undefined {
    if (!registration.rule) return undefined;
    this.ruleRuns++;
    return registration.rule(readIn(this.state.values, registration.path.segments));
  }

  /** Evaluates one registration and keeps its message; true when the message changed. */
  private check(registration: Registration): boolean {
    return this.marks.setError(registration.path, this.run(registration));
  }

  private checkAffectedBy(segments: readonly Segment[]): void {
    this.registry.forEachReading(segments, (registration) => this.check(registration));
  }

  register(path: PathInput, rule?: Rule): void {
    this.registerAll([{ path, rule }]);
  }

  /**
   * Registers fields, evaluating their rules only. The returned function
   * withdraws these registrations only: a path that has been registered again
   * since (a form opened while this one was closing) keeps its newer rule.
   */
  registerAll(fields: readonly { path: PathInput; rule?: Rule }[]): () => void {
    const mine = fields.map(({ path, rule }) => {
      const registration: Registration = { path: toPath(path), rule };
      this.registry.add(registration);
      if (this.check(registration)) this.subjects.pathChanged(registration.path.segments);
      return registration;
    });
    return () => {
      for (const registration of mine) {
        if (this.registry.withdraw(registration)) this.dropError(registration.path);
      }
    };
  }

  /** The field's rule no longer counts; its value stays. */
  unregister(path: PathInput): void {
    const target = toPath(path);
    if (this.registry.withdrawPath(target)) this.dropError(target);
  }

  private dropError(path: FieldPath): void {
    if (this.marks.setError(path, undefined)) this.subjects.pathChanged(path.segments);
  }

  isRegistered(path: PathInput): boolean {
    return this.registry.get(toPath(path)) !== undefined;
  }

  // --- values --------------------------------------------------------------

  private changed(path: FieldPath): void {
    this.checkAffectedBy(path.segments);
    this.subjects.valueChanged(path.segments);
    for (const listener of this.valueListeners) listener();
  }

  /**
   * Calls `listener` after every change of a value (a keystroke, a list
   * operation), not after a reset. It runs on the keystroke's own path, so it
   * must only take note of the change (the draft keeper arms a timer).
   */
  subscribeValues(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  /** Sets the value at a path; an empty text or no value removes the member. */
  change = (path: PathInput, value: unknown): void => {
    const target = toPath(path);
    if (writeInPlace(this.state.values, target.segments, value)) this.changed(target);
  };

  blur = (path: PathInput): void => {
    const target = toPath(path);
    if (target.segments.length === 0 || !this.marks.touch(target)) return;
    this.subjects.pathChanged(target.segments);
  };

  // --- lists ---------------------------------------------------------------

  private list(path: FieldPath): unknown[] {
    const list = readIn(this.state.values, path.segments);
    return Array.isArray(list) ? list : [];
  }

  private replaceList(path: FieldPath, next: unknown[]): void {
    writeInPlace(this.state.values, path.segments, next);
    this.changed(path);
  }

  /** Appends an entry; it starts without messages or touched flags, with a new id. */
  listPush(path: PathInput, entry: unknown = {}): void {
    const target = toPath(path);
    if (target.segments.length === 0) return;
    const list = this.list(target);
    this.marks.entryAdded(target, list.length);
    this.replaceList(target, [...list, entry]);
  }

  /** Drops the last entry together with its marks. */
  listPop(path: PathInput): void {
    const target = toPath(path);
    const list = this.list(target);
    if (list.length === 0) return;
    this.marks.entryPopped(target, list.length);
    this.replaceList(target, list.slice(0, -1));
  }

  /**
   * Drops entry `index`; later entries move down one place with their values,
   * and keep their ids, so their messages, touched flags and entry memory
   * (all kept by entry id) go with them.
   */
  listRemove(path: PathInput, index: number): void {
    const target = toPath(path);
    const list = this.list(target);
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    this.marks.entryRemoved(target, index);
    this.replaceList(target, [...list.slice(0, index), ...list.slice(index + 1)]);
  }

  listLength(path: PathInput): number {
    return this.list(toPath(path)).length;
  }

  listGet(path: PathInput, index: number): unknown {
    return this.list(toPath(path))[index];
  }

  /** A stable id per entry, for React keys: an entry keeps its id when entries before it are removed. */
  listIds(path: PathInput): readonly number[] {
    const target = toPath(path);
    return this.marks.listIds(target, this.list(target).length);
  }

  /**
   * The stable id of the entry at an entry path (`name[i]`), or undefined for
   * a path that is not an entry. What is kept per entry outside the values is
   * kept by this id, so it follows the entry when earlier entries are removed.
   */
  entryId(entry: PathInput): number | undefined {
    return this.marks.entryId(toPath(entry));
  }

  // --- work Submit waits for ----------------------------------------------

  /**
   * Registers work that Submit must wait for (an upload in flight) with the
   * current opening of the form; Submit shows the loading overlay until it has
   * settled, then validates. The answer says whether that opening is still the
   * current one when the work ends: only then may its outcome enter the values.
   */
  trackPending = <T>(promise: Promise<T>): Promise<Tracked<T>> => this.opening.track(promise);

  /** The opening the form state serves now; uploads started now belong to it. */
  get currentOpening(): FormOpening {
    return this.opening;
  }

  hasPending(): boolean {
    return this.opening.pendingCount > 0;
  }

  /**
   * The form is left: the opening ends (its uploads are dropped, a Submit
   * waiting for them stops) and the values stay. Ends only the opening given,
   * so a screen closing late cannot end the opening of the form opened after it.
   */
  endOpening(opening: FormOpening = this.opening): void {
    opening.close();
    if (opening === this.opening) this.opening = new FormOpening();
  }

  // --- the form as a whole -------------------------------------------------

  private setSubmitFailed(isFailed: boolean): void {
    if (this.state.submitFailed === isFailed) return;
    this.state = { ...this.state, submitFailed: isFailed };
    this.store.dispatch(formStateReplaced(this.state));
    this.submitFailedSubject.changed();
  }

  /**
   * Empties the values, touched flags, errors and submitFailed, and starts a
   * new opening: uploads of the earlier one no longer count. Registered rules stay.
   */
  reset(): void {
    this.endOpening();
    for (const name of Object.keys(this.state.values)) delete this.state.values[name];
    this.marks.clear();
    this.setSubmitFailed(false);
    this.subjects.everythingChanged();
  }

  /**
   * The Submit gate: every registered rule is evaluated; with any message, all
   * registered fields become touched and submitFailed is set, and the handler
   * does not run. Otherwise the handler runs with a copy of the values and this form state.
   */
  async submit<T>(handler: (values: FormValues, form: FormHome) => T | Promise<T>): Promise<SubmitOutcome<T>> {
    const changed: FieldPath[] = [];
    let hasError = false;
    const all: Registration[] = [];
    this.registry.forEach((registration) => {
      all.push(registration);
      if (this.check(registration)) changed.push(registration.path);
      if (this.marks.errorOf(registration.path) !== undefined) hasError = true;
    });
    if (hasError) {
      for (const { path } of all) {
        if (this.marks.touch(path)) changed.push(path);
      }
    }
    for (const path of changed) this.subjects.pathChanged(path.segments);
    if (hasError) {
      this.setSubmitFailed(true);
      return { ran: false };
    }
    return { ran: true, result: await handler(this.snapshot(), this) };
  }
}

const instances = new WeakMap<object, FormHome>();

/** The one form state of a store, created on first use. */
export function getFormHome(store: FormStore): FormHome {
  let home = instances.get(store);
  if (!home) {
    home = new FormHome(store);
    instances.set(store, home);
  }
  return home;
}
