import { platform } from '../../platform/platform';

export class CouldNotLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'CouldNotLaunchError';
  }
}

/** Opens the developer's page outside the app; fails when nothing on the device can open it. */
export async function openDeveloperPage(url: string): Promise<void> {
  const opener = platform().urlOpener;
  if (!(await opener.canLaunch(url))) throw new CouldNotLaunchError(url);
  await opener.launch(url, 'externalApplication');
}
