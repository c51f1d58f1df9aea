import { platform } from '../../../platform/platform';
import { launchNoticeShownKey, type AgreementDao } from './agreement_dao';

/** The agreement flags on the preferences store; holds nothing itself and opens the shared store on each call. */
export class AgreementDaoImpl implements AgreementDao {
  async isLaunchNoticeShown(): Promise<boolean> {
    const store = await platform().preferences.open();
    return store.getBool(launchNoticeShownKey) ?? false;
  }

  async setLaunchNoticeShown(): Promise<void> {
    const store = await platform().preferences.open();
    await store.setBool(launchNoticeShownKey, true);
  }
}
