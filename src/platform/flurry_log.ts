import type { DeveloperLog } from './developer_log';
import type { FlurryAgent } from './flurry';

/** Enough of a key to tell which one is configured, never the key itself. */
export function maskApiKey(key: string): string {
  return key.length > 8 ? `${key.slice(0, 4)}…` : '…';
}

/**
 * Flurry has no browser SDK: in the browser each call is written to the developer log
 * ("Flurry.<method> …"), so the set-up order and the events can be checked.
 */
export class LogFlurryAgent implements FlurryAgent {
  constructor(private readonly _devLog: DeveloperLog) {}

  build(androidApiKey: string, iosApiKey: string): void {
    this._write('build', JSON.stringify({ androidApiKey: maskApiKey(androidApiKey), iosApiKey: maskApiKey(iosApiKey) }));
  }

  setReportLocation(enabled: boolean): void {
    this._write('setReportLocation', String(enabled));
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this._write('setIncludeBackgroundSessionsInMetrics', String(enabled));
  }

  setDataSaleOptOut(optOut: boolean): void {
    this._write('setDataSaleOptOut', String(optOut));
  }

  setUserId(userId: string): void {
    this._write('setUserId', userId);
  }

  setVersionName(versionName: string): void {
    this._write('setVersionName', versionName);
  }

  async logEvent(name: string, parameters: Record<string, string>): Promise<string> {
    this._write('logEvent', `${name} ${JSON.stringify(parameters)}`);
    return 'FlurryEventRecorded';
  }

  private _write(method: string, detail: string): void {
    this._devLog.log(`Flurry.${method} ${detail}`);
  }
}

export function createLogFlurryAgent(devLog: DeveloperLog): FlurryAgent {
  return new LogFlurryAgent(devLog);
}
