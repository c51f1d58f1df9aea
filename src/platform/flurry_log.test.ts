/*
 * Collects the lines that LogFlurryAgent writes and compares them whole, so their wording, their
 * order and the masking of the keys are all fixed here.
 */
import { LogFlurryAgent } from './flurry_log';

describe('LogFlurryAgent', () => {
  it('logs each call without revealing the API keys', async () => {
    const lines: string[] = [];
    const flurry = new LogFlurryAgent({ log: (line) => lines.push(line) });
    flurry.build('ANDR0IDKEY1234567890', 'IOSKEY12345678901234');
    flurry.setDataSaleOptOut(true);
    flurry.setUserId('1234567');
    expect(await flurry.logEvent('v3-app-launch', { builderVersion: '2.82.3', projectId: '1234567' })).toBeTypeOf('string');
    // Both keys have 20 characters, over maskApiKey's limit of 8, so four are kept.
    expect(lines).toEqual([
      'Flurry.build {"androidApiKey":"ANDR…","iosApiKey":"IOSK…"}',
      'Flurry.setDataSaleOptOut true',
      'Flurry.setUserId 1234567',
      'Flurry.logEvent v3-app-launch {"builderVersion":"2.82.3","projectId":"1234567"}',
    ]);
    expect(lines.join('\n')).not.toContain('ANDR0IDKEY');
  });

  it('shows nothing of a key too short to mask', () => {
    const lines: string[] = [];
    // Lengths 6 and 0 are within the limit, so even the first four characters stay hidden.
    new LogFlurryAgent({ log: (line) => lines.push(line) }).build('ABCDEF', '');
    expect(lines).toEqual(['Flurry.build {"androidApiKey":"…","iosApiKey":"…"}']);
  });
});
