import { openFreshTestDatabase } from '../../../jest/testDatabase';
import { createAppStore } from '../../app/store';
import { installFakePlatform } from '../../platform/fake';
import { closeDatabase } from '../../storage/database';
import { readDraft, saveDraft } from '../../storage/drafts';
import { getFormHome, type FormHome } from '../FormHome';
import { fieldPath } from '../paths';
import { DRAFT_DELAY_MS, DraftKeeper, type DraftTimers } from './draftKeeper';

/** Timers the test runs by hand: nothing fires unless the test says so. */
function manualTimers() {
  const pending = new Map<number, { run: () => void; ms: number }>();
  let next = 1;
  const timers: DraftTimers = {
    set: (run, ms) => {
      pending.set(next, { run, ms });
      return next++;
    },
    clear: (handle) => pending.delete(handle as number),
  };
  return {
    timers,
    pending,
    fireAll() {
      const due = [...pending.values()];
      pending.clear();
      for (const t of due) t.run();
    },
  };
}

const name = fieldPath('name')!;
let form: FormHome;
let clock: ReturnType<typeof manualTimers>;
let goBackground: () => void;
let keeper: DraftKeeper;

beforeEach(async () => {
  await openFreshTestDatabase(installFakePlatform());
  form = getFormHome(createAppStore());
  clock = manualTimers();
  keeper = new DraftKeeper('F1', form, 'C1', {
    timers: clock.timers,
    onBackground: (listener) => {
      goBackground = listener;
      return () => undefined;
    },
  });
});
afterEach(() => closeDatabase());

/** Lets the database work issued so far finish. */
const settle = () => readDraft('nothing');

describe('draft keeper', () => {
  it('writes nothing while the user types, then one draft a moment after the last change', async () => {
    const stop = keeper.start();
    for (const text of ['A', 'Ad', 'Ada']) form.change(name, text);
    await settle();
    expect(await readDraft('F1')).toBeUndefined();
    // One timer for the burst, not one per keystroke.
    expect([...clock.pending.values()].map((t) => t.ms)).toEqual([DRAFT_DELAY_MS]);
    clock.fireAll();
    await settle();
    expect(await readDraft('F1')).toMatchObject({ valuesJson: '{"name":"Ada"}', recordId: 'C1' });
    expect(keeper.getSaves()).toBe(1);
    expect(keeper.getStatus()).toBe('saved');
    form.change(name, 'Ada P');
    expect(keeper.getStatus()).toBe('pending');
    stop();
  });

  it('writes at once when the app goes to the background, and what is left when it stops', async () => {
    const stop = keeper.start();
    form.change(name, 'Ada');
    goBackground();
    await settle();
    expect((await readDraft('F1'))?.valuesJson).toBe('{"name":"Ada"}');
    expect(clock.pending.size).toBe(0);
    form.change(name, 'Ada Park');
    stop();
    await settle();
    expect((await readDraft('F1'))?.valuesJson).toBe('{"name":"Ada Park"}');
  });

  it('counts only changes made after it started, and none once the user kept the draft', async () => {
    form.change(name, 'restored');
    const stop = keeper.start();
    expect(keeper.hasUnsentChanges()).toBe(false);
    form.change(name, 'typed');
    expect(keeper.hasUnsentChanges()).toBe(true);
    await keeper.keep();
    expect(keeper.hasUnsentChanges()).toBe(false);
    expect((await readDraft('F1'))?.valuesJson).toBe('{"name":"typed"}');
    stop();
  });

  it('closed (sent, queued or discarded), it deletes the draft and writes nothing more', async () => {
    await saveDraft('F1', '{"name":"old"}', 'C1');
    const stop = keeper.start();
    form.change(name, 'Ada');
    await keeper.close();
    expect(clock.pending.size).toBe(0);
    form.change(name, 'after');
    goBackground();
    stop();
    await settle();
    expect(await readDraft('F1')).toBeUndefined();
    expect(keeper.hasUnsentChanges()).toBe(false);
  });

  it('a write that fails is tried again with the next flush', async () => {
    const db = await openFreshTestDatabase(installFakePlatform());
    const stop = keeper.start();
    await db.exec('ALTER TABLE Draft RENAME TO Hidden');
    form.change(name, 'Ada');
    await keeper.flush();
    expect(keeper.getSaves()).toBe(0);
    await db.exec('ALTER TABLE Hidden RENAME TO Draft');
    await keeper.flush();
    expect((await readDraft('F1'))?.valuesJson).toBe('{"name":"Ada"}');
    stop();
  });
});
