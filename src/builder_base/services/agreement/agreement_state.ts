import type { LaunchNoticeModel } from './launch_notice_model';

/** Whether a launch-time dialog of the agreement service is due. */
export abstract class AgreementState {}

/** The check has not finished (or could not be made in this run). */
export class AgreementInitialState extends AgreementState {}

/** The launch notice is due and is shown from this model. */
export class AgreementLaunchNoticeState extends AgreementState {
  constructor(readonly launchNotice: LaunchNoticeModel) {
    super();
  }
}

/** Nothing is, or is any longer, due. */
export class AgreementDisabledState extends AgreementState {}
