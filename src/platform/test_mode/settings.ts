import { maxErrorCodes, type MaxErrorCode } from '../applovin_max';
import { unityAdsLoadErrors, unityAdsShowErrors, type UnityAdsLoadError, type UnityAdsShowError } from '../unity_ads';

/**
 * Knobs of the browser's test-mode services (ad fill, latency, the Android level, …).
 * A browser test sets `globalThis.__GALLERY_APP_TEST_MODE__` before the app starts (an init
 * script of the test harness); only a script that runs before the app in the same page load
 * can set it, and it lasts for that load. The production build keeps this road because the
 * browser tests and the benchmarks drive that build.
 *
 * The same object as JSON under localStorage "galleryApp.testMode" is read only by the
 * development server and by a build made for tests (`VITE_TEST_MODE_STORAGE=true`): in a
 * production build no page's storage (an earlier visit, a page of the in-app web view on the
 * same origin) can switch the ads off or change them. The global wins over the stored object.
 * Both are read once.
 */
declare global {
  var __GALLERY_APP_TEST_MODE__: Record<string, unknown> | undefined;
}

const storageKey = 'galleryApp.testMode';

let settings: Record<string, unknown> | null = null;

// Read by name, so the build puts in the two values rather than the whole environment.
const storedSettingsAllowedByBuild: boolean = import.meta.env.DEV || import.meta.env.VITE_TEST_MODE_STORAGE === 'true';
let storedSettingsAllowed = storedSettingsAllowedByBuild;

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function readStoredSettings(): Record<string, unknown> {
  try {
    const raw = globalThis.localStorage?.getItem(storageKey);
    return raw ? asRecord(JSON.parse(raw)) : {};
  } catch {
    // Unreadable storage or malformed JSON: no stored knobs.
    return {};
  }
}

function loadSettings(): Record<string, unknown> {
  settings ??= { ...(storedSettingsAllowed ? readStoredSettings() : {}), ...asRecord(globalThis.__GALLERY_APP_TEST_MODE__) };
  return settings;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The setting `name`, or `fallback` when it is unset or of another kind than the fallback. */
export function testModeSetting<T>(name: string, fallback: T): T {
  const all = loadSettings();
  if (!Object.prototype.hasOwnProperty.call(all, name)) return fallback;
  const value = all[name];
  if (kindOf(value) !== kindOf(fallback)) return fallback;
  if (typeof value === 'number' && !Number.isFinite(value)) return fallback;
  return value as T;
}

/**
 * Whether the wallpaper service is its test mode, which records what was applied per location,
 * instead of the browser's hand-over of the picture. Tests switch it on with "wallpaperTestMode".
 */
export function wallpaperTestModeOn(): boolean {
  return testModeSetting('wallpaperTestMode', false);
}

/**
 * Forgets the settings read so far, so the next read sees the current global and storage;
 * `storedAllowed` stands in for the build's choice (a production build: false).
 */
export function resetTestModeSettingsForTests({ storedAllowed = storedSettingsAllowedByBuild } = {}): void {
  settings = null;
  storedSettingsAllowed = storedAllowed;
}

/** The setting `name` when it is one of `choices`, else `fallback`. */
export function testModeChoice<T extends string>(name: string, choices: readonly T[], fallback: T): T {
  const value = testModeSetting<string>(name, fallback);
  return (choices as readonly string[]).includes(value) ? (value as T) : fallback;
}

/** A duration or count setting: a whole number, at least 0. */
function testModeCount(name: string, fallback: number): number {
  return Math.max(0, Math.round(testModeSetting(name, fallback)));
}

/*
 * The ad networks' test mode. Every knob has a default that gives a normal experience: the
 * networks start, ads fill after a short delay, the consent dialog asks once.
 */

/** How AppLovin MAX answers `initialize`: late means after the app's 3-second limit. */
export const appLovinInitAnswers = ['configuration', 'error', 'late', 'never'] as const;
export const appLovinLateInitMs = 4_000;

export interface AppLovinTestMode {
  /** knob `appLovinInit` */
  init: (typeof appLovinInitAnswers)[number];
  /** knob `appLovinInitDelayMs`: how long a start takes when it answers in time */
  initDelayMs: number;
  /** knob `appLovinLoadDelayMs`: how long loading an interstitial takes */
  loadDelayMs: number;
  /** knob `appLovinInterstitialFill`: off, every interstitial load fails with `loadError` */
  interstitialFill: boolean;
  /** knob `appLovinLoadFailures`: this many interstitial loads fail first (with `loadError`) */
  loadFailures: number;
  /** knob `appLovinLoadError`: the error code of a failed load */
  loadError: MaxErrorCode;
  /** knob `appLovinReady`: 'nothing' makes `isInterstitialReady` answer neither yes nor no */
  ready: 'auto' | 'nothing';
  /** knob `appLovinDisplayFails`: a show reports display failed instead of showing */
  displayFails: boolean;
  /** knob `appLovinNetworkName`: the network said to have served the ads */
  networkName: string;
  /** knob `appLovinBannerFill` */
  bannerFill: boolean;
  /** knob `appLovinBannerDelayMs`: how long loading a banner takes */
  bannerDelayMs: number;
  /** knob `appLovinBannerRefreshMs`: automatic refresh interval of a banner view */
  bannerRefreshMs: number;
}

export function appLovinTestMode(): AppLovinTestMode {
  return {
    init: testModeChoice('appLovinInit', appLovinInitAnswers, 'configuration'),
    initDelayMs: testModeCount('appLovinInitDelayMs', 150),
    loadDelayMs: testModeCount('appLovinLoadDelayMs', 600),
    interstitialFill: testModeSetting('appLovinInterstitialFill', true),
    loadFailures: testModeCount('appLovinLoadFailures', 0),
    loadError: testModeChoice('appLovinLoadError', maxErrorCodes, 'noFill'),
    ready: testModeChoice('appLovinReady', ['auto', 'nothing'] as const, 'auto'),
    displayFails: testModeSetting('appLovinDisplayFails', false),
    networkName: testModeSetting('appLovinNetworkName', 'AppLovin'),
    bannerFill: testModeSetting('appLovinBannerFill', true),
    bannerDelayMs: testModeCount('appLovinBannerDelayMs', 400),
    bannerRefreshMs: Math.max(1_000, testModeCount('appLovinBannerRefreshMs', 30_000)),
  };
}

export interface UnityTestMode {
  /** knob `unityInit`: 'fail' makes every start fail (internalError) */
  init: 'complete' | 'fail';
  /** knob `unityInitDelayMs` */
  initDelayMs: number;
  /** knob `unityLoadDelayMs`: how long loading an interstitial takes */
  loadDelayMs: number;
  /** knob `unityInterstitialFill`: off, every load fails with `loadError` */
  interstitialFill: boolean;
  /** knob `unityLoadFailures`: this many loads fail first (with `loadError`) */
  loadFailures: number;
  /** knob `unityLoadError` */
  loadError: UnityAdsLoadError;
  /** knob `unityShowError`: a show fails with this kind instead of showing; 'none' shows */
  showError: UnityAdsShowError | 'none';
  /** knob `unityVideoMs`: how long the test video plays before it can be closed as completed */
  videoMs: number;
  /** knob `unityBannerFill` */
  bannerFill: boolean;
  /** knob `unityBannerDelayMs` */
  bannerDelayMs: number;
}

export function unityTestMode(): UnityTestMode {
  return {
    init: testModeChoice('unityInit', ['complete', 'fail'] as const, 'complete'),
    initDelayMs: testModeCount('unityInitDelayMs', 150),
    loadDelayMs: testModeCount('unityLoadDelayMs', 600),
    interstitialFill: testModeSetting('unityInterstitialFill', true),
    loadFailures: testModeCount('unityLoadFailures', 0),
    loadError: testModeChoice('unityLoadError', unityAdsLoadErrors, 'noFill'),
    showError: testModeChoice<UnityAdsShowError | 'none'>('unityShowError', ['none', ...unityAdsShowErrors], 'none'),
    videoMs: testModeCount('unityVideoMs', 5_000),
    bannerFill: testModeSetting('unityBannerFill', true),
    bannerDelayMs: testModeCount('unityBannerDelayMs', 400),
  };
}

export interface ConsentTestMode {
  /**
   * knob `consent`: 'ask' shows the dialog when no answer is stored; 'accepted' and 'declined'
   * answer so without a dialog, as if the user had chosen before; 'fail' makes the service fail.
   */
  answer: 'ask' | 'accepted' | 'declined' | 'fail';
  /** knob `consentAskAgain`: forget the stored answer once, so the dialog asks again */
  askAgain: boolean;
}

export function consentTestMode(): ConsentTestMode {
  return {
    answer: testModeChoice('consent', ['ask', 'accepted', 'declined', 'fail'] as const, 'ask'),
    askAgain: testModeSetting('consentAskAgain', false),
  };
}
