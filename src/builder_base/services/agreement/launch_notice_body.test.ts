/*
 * Checks decodeLaunchNoticeBody against the notice the app model really carries, then against one
 * bad input for each of its two decoding stages.
 */
import { createAppModel } from '../../../builder/app_model_factory';
import { decodeLaunchNoticeBody, LaunchNoticeBodyError } from './launch_notice_body';

describe('decodeLaunchNoticeBody', () => {
  it("decodes this app's notice from Base64, then UTF-8, into its three German lines", () => {
    // The factory's generated inputs do not matter for the notice.
    const model = createAppModel({} as never).launchNotice!;
    // 528 Base64 characters are 132 groups of three bytes, 396 at most; two padding characters
    // bring that to the 394 bytes below.
    expect(model.body).toHaveLength(528);
    const text = decodeLaunchNoticeBody(model);
    expect(new TextEncoder().encode(text)).toHaveLength(394);
    const lines = text.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^Wir kümmern uns um Ihre Privatsphäre .* nicht-personalisierte Anzeigen zu bedienen\.$/);
    expect(lines[1]).toBe('Informationen darüber, wie AppLovin Ihren mobilen Identifikator verwendet, finden Sie unter:');
    expect(lines[2]).toMatch(/^https:\/\//);
  });

  // An asterisk lies outside the Base64 alphabet, so atob throws; 0xFF never occurs in UTF-8, so
  // that body fails only in the second stage.
  it.each([
    ['not Base64', '***', 'Launch notice body is not Base64'],
    ['not UTF-8', btoa('\xff\xfe'), 'Launch notice body is not UTF-8'],
  ])('rejects a body that is %s', (_label, body, message) => {
    expect(() => decodeLaunchNoticeBody({ title: 't', body })).toThrow(new LaunchNoticeBodyError(message));
  });
});
