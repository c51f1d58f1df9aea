import { platform } from '../../../../platform/platform';

/** Starts Unity Ads for `gameId` with test mode off; the outcome only reaches the log. */
export function startUnity(gameId: string): void {
  const services = platform();
  services.unityAds.init({
    gameId,
    testMode: false,
    onComplete: () => services.devLog.log('Initialization Complete'),
    onFailed: (error, message) => services.devLog.log(`Initialization Failed: ${error} ${message}`),
  });
}
