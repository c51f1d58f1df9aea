import type { MaxConfiguration } from '../../../../platform/applovin_max';
import { platform } from '../../../../platform/platform';

/** How long start-up waits for AppLovin MAX to answer before going on without it. */
export const appLovinStartUpLimitMs = 3000;

/** The configuration as one line of text, for the developer log. */
export function describeMaxConfiguration(configuration: MaxConfiguration): string {
  return (
    `MaxConfiguration(countryCode: ${configuration.countryCode}, isTestModeEnabled: ${configuration.isTestModeEnabled}, ` +
    `consentFlowUserGeography: ${configuration.consentFlowUserGeography}, appTrackingStatus: ${configuration.appTrackingStatus})`
  );
}

/**
 * Starts AppLovin MAX with `sdkKey` and waits at most three seconds for its configuration.
 * Never fails: a late answer, an error and a failed call all log the same timeout line.
 */
export async function startAppLovin(sdkKey: string): Promise<void> {
  const services = platform();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), appLovinStartUpLimitMs)));
  let configuration: MaxConfiguration | null;
  try {
    configuration = await Promise.race([services.appLovinMax.initialize(sdkKey), timeout]);
  } catch {
    configuration = null;
  } finally {
    clearTimeout(timer);
  }
  if (configuration) {
    services.devLog.log(':::AppLovin adapters:::');
    services.devLog.log(describeMaxConfiguration(configuration));
  } else {
    services.devLog.log(':::AppLovin initialize timeout:::');
  }
}
