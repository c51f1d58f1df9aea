/*
 * Stands in for the Flurry agent in tests. Each method appends its name and arguments to one
 * shared list and contacts nothing, so a test can check the order of calls across different
 * methods. `events` is worked out from that list on each read, so it needs no upkeep of its own.
 */
import type { FlurryAgent } from '../flurry';

export interface FlurryCall {
  method: keyof FlurryAgent;
  args: unknown[];
}

export class FakeFlurry implements FlurryAgent {
  readonly calls: FlurryCall[] = [];
  /** What `logEvent` resolves with. */
  eventStatus = 'FlurryEventRecorded';

  /** The events logged so far, in order. */
  get events(): Array<{ name: string; parameters: Record<string, string> }> {
    // The casts rely on `logEvent` storing its name first and its parameters second; change both
    // places together.
    return this.calls
      .filter((call) => call.method === 'logEvent')
      .map((call) => ({ name: call.args[0] as string, parameters: call.args[1] as Record<string, string> }));
  }

  build(androidApiKey: string, iosApiKey: string): void {
    this.calls.push({ method: 'build', args: [androidApiKey, iosApiKey] });
  }

  setReportLocation(enabled: boolean): void {
    this.calls.push({ method: 'setReportLocation', args: [enabled] });
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.calls.push({ method: 'setIncludeBackgroundSessionsInMetrics', args: [enabled] });
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.calls.push({ method: 'setDataSaleOptOut', args: [optOut] });
  }

  setUserId(userId: string): void {
    this.calls.push({ method: 'setUserId', args: [userId] });
  }

  setVersionName(versionName: string): void {
    this.calls.push({ method: 'setVersionName', args: [versionName] });
  }

  async logEvent(name: string, parameters: Record<string, string>): Promise<string> {
    // The parameters are copied, so a caller that reuses or changes its object later does not
    // alter the recorded event.
    this.calls.push({ method: 'logEvent', args: [name, { ...parameters }] });
    return this.eventStatus;
  }
}
