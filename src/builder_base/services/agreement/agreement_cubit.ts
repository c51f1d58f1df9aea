import { platform } from '../../../platform/platform';
import { Cubit } from '../../state/cubit';
import { UnsavedChoices } from '../unsaved_choices';
import type { AgreementDao } from './agreement_dao';
import { AgreementDisabledState, AgreementInitialState, AgreementLaunchNoticeState, type AgreementState } from './agreement_state';
import type { FirstRunPopupDialogModel } from './first_run_popup_dialog_model';
import type { LaunchNoticeModel } from './launch_notice_model';

/** Decides once per run whether the launch notice is due, and records that it was closed. */
export class AgreementCubit extends Cubit<AgreementState> {
  private _marking: Promise<void> | null = null;

  /** Settles when the check made at construction has finished (whatever it found). */
  readonly checked: Promise<void>;

  constructor(
    private readonly _dao: AgreementDao,
    private readonly _launchNotice: LaunchNoticeModel | null,
    private readonly _firstRunPopup: FirstRunPopupDialogModel | null = null,
  ) {
    super(new AgreementInitialState());
    this.checked = this._check().catch((error: unknown) => {
      // The state stays initial: no notice in this run, and nothing stored is touched.
      platform().devLog.log(`Launch notice check failed: ${String(error)}`);
    });
  }

  /**
   * Stores that the notice was closed, then disables it. A second call while or after the
   * first ran writes nothing again. When the write fails the notice stays due for the next run.
   */
  markLaunchNoticeShown(): Promise<void> {
    this._marking ??= this._dao.setLaunchNoticeShown().then(
      () => this.emit(new AgreementDisabledState()),
      (error: unknown) => {
        platform().devLog.log(`Launch notice flag could not be stored: ${String(error)}`);
        UnsavedChoices.instance().report();
      },
    );
    return this._marking;
  }

  private async _check(): Promise<void> {
    // The first-run popup comes first; with none configured it is never due.
    if (this._firstRunPopup !== null) {
      platform().devLog.log('First-run popup is configured but not supported; skipped');
    }
    if (await this._isDue(this._launchNotice)) this.emit(new AgreementLaunchNoticeState(this._launchNotice!));
    else this.emit(new AgreementDisabledState());
  }

  private async _isDue(model: LaunchNoticeModel | null): Promise<boolean> {
    if (model === null) return false;
    return !(await this._dao.isLaunchNoticeShown());
  }
}
