/** The test networks' names, as their test ads show them. */
export type TestAdNetwork = 'AppLovin MAX' | 'Unity Ads';

export function testAdLabel(network: TestAdNetwork): string {
  return `Test ad · ${network}`;
}

export function personalisationText(consent: boolean | null): string {
  if (consent === true) return 'Personalised ad';
  return consent === false ? 'Non-personalised ad · consent declined' : 'Non-personalised ad · no consent given';
}

/** The same, short enough for a banner's second line. */
export function shortPersonalisationText(consent: boolean | null): string {
  if (consent === true) return 'Personalised ad';
  return consent === false ? 'Non-personalised · declined' : 'Non-personalised · no consent';
}

/** What a test ad says once its button was tapped: a real ad would open the advertiser's page. */
export function tappedText(taps: number): string {
  return taps === 1 ? 'Test ad tapped' : `Test ad tapped ${taps} times`;
}
