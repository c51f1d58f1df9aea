/** The preferences key that remembers the launch notice was closed; only ever written true. */
export const launchNoticeShownKey = 'launchNoticeShown';

/** Remembers, across runs, that the launch notice has been shown. */
export interface AgreementDao {
  /** The stored flag, false when absent; rejects when the store fails or holds another type. */
  isLaunchNoticeShown(): Promise<boolean>;
  setLaunchNoticeShown(): Promise<void>;
}
