// @vitest-environment node
// The layer rules are only as good as their zones: a zone with a wrong path finds nothing and
// passes in silence. These cases lint small sources at paths inside the tree and expect each
// crossing to be reported, and each allowed import to pass.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * Resolving '..' against this module's URL gives the parent directory with its trailing slash,
 * which the path built in ruleIds relies on, as it joins root and file with nothing between them.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * One instance serves every case, so the configuration and plugins loaded by the warm-up run are
 * there for the rest.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints code as if it were stored at file, which need not exist: the path alone decides which
 * configuration blocks and zones apply. The modules it imports must exist, though, because the
 * zone rule skips an import it cannot resolve; a case that expects no report would then pass
 * without testing anything.
 */
async function ruleIds(file, code) {
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  // A parse error carries no rule id, so its message stands in and shows up in the failed
  // comparison. Repeated ids are kept.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

/**
 * One entry means exactly one report: an import caught by two zones would be listed twice and fail
 * the case.
 */
const restricted = ['import-x/no-restricted-paths'];

// Loading the parser and the plugins takes seconds on a busy machine; do it once, before the cases.
beforeAll(() => ruleIds('src/toolkit/probe.ts', ''), 120_000);

describe('layer rules', () => {
  // The sources use bare imports because a named one left unused would add a no-unused-vars
  // report. The two Capacitor rows differ only by folder: src/builder_base gets the zone list
  // extended with sdkZone, while src/platform keeps layerZones alone and expects an empty list.
  it.each([
    ['toolkit → a screen', 'src/toolkit/probe.ts', "import '../gallery_activity/gallery_activity';", restricted],
    ['toolkit → the framework', 'src/toolkit/probe.ts', "import '../builder_base/state/cubit';", restricted],
    ['toolkit → the platform layer', 'src/toolkit/probe.ts', "import '../platform/platform';", []],
    ['platform → the toolkit', 'src/platform/probe.ts', "import '../toolkit/navigator';", restricted],
    ['platform → the latest-value hook', 'src/platform/probe.ts', "import '../foundation/latest';", []],
    ['toolkit → a primitive', 'src/toolkit/probe.ts', "import '../foundation/listener_set';", []],
    ['a screen → a primitive', 'src/gallery_activity/probe.ts', "import '../foundation/listener_set';", []],
    ['a primitive → the platform layer', 'src/foundation/probe.ts', "import '../platform/platform';", restricted],
    ['platform → a test-mode stand-in', 'src/platform/probe.ts', "import './test_mode/banner_ad';", []],
    ['framework → a test-mode stand-in', 'src/builder_base/probe.ts', "import '../platform/test_mode/banner_ad';", restricted],
    ['entry point → a test-mode stand-in', 'src/builder/probe.ts', "import '../platform/test_mode/settings';", restricted],
    ['product code → a test kit', 'src/builder_base/widgets/probe.tsx', "import '../../testing/frame_fixtures';", restricted],
    ['product code → a fake', 'src/platform/probe.ts', "import './testing/fake_platform';", restricted],
    ['a test → a test kit', 'src/builder_base/widgets/probe.test.tsx', "import '../../testing/frame_fixtures';", []],
    ['a test kit → a fake', 'src/testing/probe.ts', "import '../platform/testing/fake_platform';", []],
    ['platform → itself', 'src/platform/probe.ts', "import './platform';", []],
    ['framework → a device SDK', 'src/builder_base/probe.ts', "import '@capacitor/core';", restricted],
    ['framework → Firebase, loaded later', 'src/builder_base/probe.ts', "void import('firebase/app');", restricted],
    ['entry point → Sentry', 'src/builder/probe.ts', "import '@sentry/browser';", restricted],
    ['platform → a device SDK', 'src/platform/probe.ts', "import '@capacitor/core';", []],
    ['screen → another screen', 'src/gallery_activity/probe.ts', "import '../about_activity/about_activity';", restricted],
    ['screen → the web view screen', 'src/about_activity/probe.ts', "import '../internal_web_view/internal_web_view';", restricted],
    ['screen → its own package', 'src/gallery_activity/widgets/probe.ts', "import '../gallery_activity';", []],
    ['screen → gallery pieces', 'src/gallery_activity/probe.ts', "import '../gallery_utilities/gallery_view';", []],
    ['gallery pieces → a screen', 'src/gallery_utilities/probe.ts', "import '../gallery_activity/gallery_activity';", restricted],
    ['content source → a screen', 'src/content_source/probe.ts', "import '../dashboard_activity/dashboard_activity';", restricted],
    ['framework → a screen', 'src/builder_base/widgets/probe.ts', "import '../../dashboard_activity/dashboard_activity';", restricted],
    ['entry point → every screen', 'src/builder/probe.ts', "import '../gallery_activity/gallery_activity';", []],
  ])('%s', async (_name, file, code, expected) => {
    expect(await ruleIds(file, code)).toEqual(expected);
  });
});

describe('switching a rule off', () => {
  // The empty dependency list leaves out n, which exhaustive-deps reports. The whole call sits on
  // one line so that a next-line directive covers it.
  const effect =
    "import { useEffect } from 'react';\nexport function View({ n }: { n: number }) {\n  useEffect(() => console.log(n), []);\n  return null;\n}\n";
  // A directive without a reason still silences the hooks rule, so only the missing description is
  // reported. The empty list of the second row also shows that the directive silenced something,
  // since an unused one is an error too.
  it.each([
    [
      'without a reason',
      '  // eslint-disable-next-line react-hooks/exhaustive-deps\n',
      ['@eslint-community/eslint-comments/require-description'],
    ],
    ['with a reason on the same line', '  // eslint-disable-next-line react-hooks/exhaustive-deps -- logged once, on purpose\n', []],
  ])('%s', async (_name, directive, expected) => {
    // The two leading spaces matter: replace changes the first match only, and the import has a
    // single space before useEffect, so the directive lands above the call.
    const code = effect.replace('  useEffect', `${directive}  useEffect`);
    expect(await ruleIds('src/toolkit/probe.tsx', code)).toEqual(expected);
  });
});

describe('hooks rules', () => {
  // The second source is the one used above without its directive, and shows that the rule does
  // fire there.
  it.each([
    [
      'a hook called under a condition',
      "import { useState } from 'react';\nexport function View({ on }: { on: boolean }) {\n  if (on) useState(0);\n  return null;\n}\n",
      ['react-hooks/rules-of-hooks'],
    ],
    [
      'an effect that reads a prop it does not list',
      "import { useEffect } from 'react';\nexport function View({ n }: { n: number }) {\n  useEffect(() => console.log(n), []);\n  return null;\n}\n",
      ['react-hooks/exhaustive-deps'],
    ],
  ])('%s', async (_name, code, expected) => {
    expect(await ruleIds('src/toolkit/probe.tsx', code)).toEqual(expected);
  });
});

describe("the compiler's rules", () => {
  const refInRender =
    "import { useRef } from 'react';\nexport function View({ n }: { n: number }) {\n  const latest = useRef(n);\n  latest.current = n;\n  return null;\n}\n";
  // The effect lists n, and a state setter need not be listed, so exhaustive-deps stays silent and
  // one report remains.
  const setStateInEffect =
    "import { useEffect, useState } from 'react';\nexport function View({ n }: { n: number }) {\n  const [m, setM] = useState(0);\n  useEffect(() => setM(n), [n]);\n  return m;\n}\n";
  // The write happens in a handler, after render, and is still reported because box belongs to the
  // caller.
  const propMutated = 'export function View({ box }: { box: { n: number } }) {\n  return <div onScroll={() => (box.n = 1)} />;\n}\n';
  // Each row uses a different folder, src/platform among them: the hooks block covers all of src,
  // unlike the device SDK zone.
  it.each([
    ['a ref written during render', 'src/toolkit/probe.tsx', refInRender, ['react-hooks/refs']],
    ['state set in the body of an effect', 'src/platform/probe.tsx', setStateInEffect, ['react-hooks/set-state-in-effect']],
    ['a prop mutated by a handler', 'src/builder_base/probe.tsx', propMutated, ['react-hooks/immutability']],
  ])('%s', async (_name, file, code, expected) => {
    expect(await ruleIds(file, code)).toEqual(expected);
  });
});
