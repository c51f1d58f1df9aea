import reference from './testing/tappelin_reference_config.json';
import { configSnapshot } from './testing/config_snapshot';
import * as config from './config';
import { generatedApp } from './generated_app_config';

// Tappelin was once written by hand in the generated shape; its description must keep giving
// that very app. The reference holds every value the hand-written module built (routes, ids,
// texts, colours, ad units, themes, the drawer's shared models), less the event server's signing
// key, which is no longer committed.
describe("Tappelin's generated configuration", () => {
  it('builds every value the hand-written configuration built', async () => {
    const snapshot = JSON.parse(JSON.stringify(await configSnapshot(config))) as typeof reference;
    const reporter = snapshot.appModel.adReporterModel;
    expect(reporter.signingKey).toBe(generatedApp.eventServer.signingKey);
    reporter.signingKey = '<signing key>';
    expect(snapshot).toEqual(reference);
  });
});
