/*
 * Runs the cubit with the real DAO on a fake preferences store, so the tests cover the path from
 * stored flag to emitted state and back. The check starts in the constructor, which is why flags
 * are seeded and failures arranged before the cubit is made. The unsaved-choices instance is
 * shared, so it is reset along with the platform before each test.
 */
import { installFakePlatform, type FakeServices } from '../../../platform/testing/fake_platform';
import { UnsavedChoices } from '../unsaved_choices';
import { AgreementCubit } from './agreement_cubit';
import { launchNoticeShownKey } from './agreement_dao';
import { AgreementDaoImpl } from './agreement_dao_impl';
import { AgreementDisabledState, AgreementInitialState, AgreementLaunchNoticeState } from './agreement_state';
import type { LaunchNoticeModel } from './launch_notice_model';

const notice: LaunchNoticeModel = { title: 'Beachten', body: btoa('Hinweis') };

describe('AgreementCubit', () => {
  let fakes: FakeServices;

  beforeEach(() => {
    fakes = installFakePlatform();
    UnsavedChoices.resetForTests();
  });

  // Even with no notice the check passes through an await, so the initial state can still be seen
  // right after construction. Awaiting `checked` then waits for the outcome; it resolves even when
  // the check failed, because the cubit catches the error.
  async function checked(launchNotice: LaunchNoticeModel | null = notice) {
    const cubit = new AgreementCubit(new AgreementDaoImpl(), launchNotice);
    expect(cubit.state).toEqual(new AgreementInitialState());
    await cubit.checked;
    return cubit;
  }

  // `undefined` means the key is not seeded at all, which the DAO reads as false, so an absent
  // flag and a stored false both make the notice due.
  it.each([
    ['absent', undefined, new AgreementLaunchNoticeState(notice)],
    ['false', false, new AgreementLaunchNoticeState(notice)],
    ['true', true, new AgreementDisabledState()],
  ])('with the flag %s the check ends in the right state', async (_label, stored, expected) => {
    if (stored !== undefined) fakes.preferences.seed(launchNoticeShownKey, stored);
    expect((await checked()).state).toEqual(expected);
  });

  // A null model is answered before the DAO is asked, so the open count stays at 0.
  it('with no notice configured is disabled at once and reads nothing from the store', async () => {
    expect((await checked(null)).state).toEqual(new AgreementDisabledState());
    expect(fakes.preferences.openCount).toBe(0);
  });

  it.each([
    ['a text under the flag', (f: FakeServices) => f.preferences.seed(launchNoticeShownKey, 'yes')],
    ['a number under the flag', (f: FakeServices) => f.preferences.seed(launchNoticeShownKey, 1)],
    ['a store that cannot be opened', (f: FakeServices) => f.preferences.failOpen()],
  ])('with %s stays initial (no notice this run), logs it and changes nothing stored', async (_label, arrange) => {
    arrange(fakes);
    // A copy, since comparing the live map with itself would pass whatever had been written.
    const before = new Map(fakes.preferences.values);
    const cubit = await checked();
    expect(cubit.state).toEqual(new AgreementInitialState());
    expect(fakes.devLog.lines.some((l) => l.startsWith('Launch notice check failed'))).toBe(true);
    expect(fakes.preferences.values).toEqual(before);
  });

  it('marking stores true, then disables; marking again writes nothing more', async () => {
    const cubit = await checked();
    // The spy works because the DAO's own `open()` yields this same store object.
    const store = await fakes.preferences.open();
    const setBool = vi.spyOn(store, 'setBool');
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    // The first call sets the pending promise synchronously, so the second gets that same promise.
    // The third call comes after it has settled and still gets it, hence one write and one emitted
    // state.
    await Promise.all([cubit.markLaunchNoticeShown(), cubit.markLaunchNoticeShown()]);
    await cubit.markLaunchNoticeShown();
    expect(setBool.mock.calls).toEqual([[launchNoticeShownKey, true]]);
    expect(fakes.preferences.values.get(launchNoticeShownKey)).toBe(true);
    expect(states).toEqual([new AgreementDisabledState()]);
    expect(UnsavedChoices.instance().reported).toBe(false);
  });

  it('when storing the flag fails, stays on the notice (so the next start shows it again), logs it and reports the choice unsaved', async () => {
    const cubit = await checked();
    // Armed after the check, so the failure hits the write of the flag.
    fakes.preferences.failNextWrite();
    await cubit.markLaunchNoticeShown();
    expect(UnsavedChoices.instance().reported).toBe(true);
    expect(cubit.state).toEqual(new AgreementLaunchNoticeState(notice));
    expect(fakes.preferences.values.has(launchNoticeShownKey)).toBe(false);
    expect(fakes.devLog.lines.some((l) => l.startsWith('Launch notice flag could not be stored'))).toBe(true);
  });
});
