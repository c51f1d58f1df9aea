/*
 * Draws a full-screen test ad as a modal dialog and tells its owner through three callbacks that
 * it was shown, tapped or ended. With `videoMs` it starts in a playing state that offers only a
 * skip button; a timer then flips `videoEnded`, which swaps in the close button. Without it the ad
 * counts as ended from the first render. The component never hides itself: after `onEnd` the owner
 * has to take it off the screen.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useLatest } from '../../foundation/latest';
import { personalisationText, tappedText, testAdLabel, type TestAdNetwork } from './ad_labels';

export { personalisationText, testAdLabel, type TestAdNetwork };

/** How a test interstitial ended: closed (AppLovin), skipped or watched to the end (Unity). */
export type TestInterstitialEnd = 'closed' | 'skipped' | 'completed';

/**
 * `videoMs` decides how the ad behaves, while `network` picks only its look and its wording. The
 * two are independent, so a caller that wants a video has to pass a duration, whichever network it
 * names.
 */
export interface TestInterstitialAdProps {
  network: TestAdNetwork;
  /** Whether the user consented to personalised ads; null when never asked. */
  consent: boolean | null;
  /**
   * A video ad: it can be skipped while it plays and closed once it has ended. Without it the
   * ad can be closed at once.
   */
  videoMs?: number;
  /**
   * Runs from an effect, so the dialog is already in the document when the owner hears of it.
   */
  onShown(): void;
  /**
   * Runs for every tap on "Learn more", and the ad stays open afterwards.
   */
  onClick(): void;
  /**
   * Runs at most once for a mounted ad. A new show needs a fresh mount, because the guard behind
   * it is not reset.
   */
  onEnd(end: TestInterstitialEnd): void;
}

/**
 * Keyed by the whole `TestAdNetwork` union, so a network added there does not compile until it has
 * a look here. `background` fills both the screen and the artwork panel, and `accent` colours the
 * "Learn more" button.
 */
const looks: Record<TestAdNetwork, { background: string; accent: string; title: string }> = {
  'AppLovin MAX': {
    background: 'linear-gradient(160deg, #0b1f4d 0%, #1451a8 55%, #1f8f8a 100%)',
    accent: '#1451a8',
    title: 'Test interstitial',
  },
  'Unity Ads': {
    background: 'linear-gradient(160deg, #101114 0%, #23262d 60%, #30343c 100%)',
    accent: '#222428',
    title: 'Test video ad',
  },
};

/** The full-screen test ad of a network, as its SDK would show it over the app. */
export function TestInterstitialAd({ network, consent, videoMs, onShown, onClick, onEnd }: TestInterstitialAdProps) {
  const isVideo = videoMs !== undefined;
  // True from the start for an ad without a video and for a video of 0 ms, which therefore shows
  // the close button at once yet still ends as 'completed'. With 5000 it starts false and the skip
  // button shows for five seconds.
  const [videoEnded, setVideoEnded] = useState(!isVideo || videoMs === 0);
  const [taps, setTaps] = useState(0);
  const endButton = useRef<HTMLButtonElement>(null);
  // A ref rather than state: a second press that arrives before the next render must already see
  // the change.
  const ended = useRef(false);
  // Gives the callbacks of the latest render when called, so the mount effect and the handlers
  // need not depend on callbacks that a parent may recreate on each render.
  const reports = useLatest({ onShown, onClick, onEnd });
  const look = looks[network];
  const label = testAdLabel(network);

  // Focuses the end button on mount and again when the video ends, before the browser paints.
  // Keyboard focus thus starts inside the dialog, and it returns to the end button even if the
  // user had moved on to "Learn more" meanwhile.
  useLayoutEffect(() => {
    endButton.current?.focus();
  }, [videoEnded]);

  // Depends on `reports` alone, so a re-render caused by a tap or by the end of the video does not
  // report the ad as shown again.
  useEffect(() => {
    reports().onShown();
  }, [reports]);

  // Drives the switch from skip to close; the progress bar is a separate CSS animation given the
  // same duration. The cleanup stops the timer when the ad is skipped and unmounted early. A
  // changed `videoMs` during play starts the wait again with the full new duration.
  useEffect(() => {
    if (videoEnded || videoMs === undefined) return;
    const timer = setTimeout(() => setVideoEnded(true), videoMs);
    return () => clearTimeout(timer);
  }, [videoEnded, videoMs]);

  const end = (how: TestInterstitialEnd) => {
    // One end per show, however quickly the button is pressed again.
    if (ended.current) return;
    // Set before the callback runs, so a call of `end` made from within `onEnd` is ignored too.
    ended.current = true;
    reports().onEnd(how);
  };

  return (
    <div role="dialog" aria-modal="true" aria-label={label} style={{ ...styles.screen, background: look.background }}>
      <div style={styles.topBar}>
        <span style={styles.badge}>{label}</span>
        {!isVideo || videoEnded ? (
          <button
            ref={endButton}
            type="button"
            aria-label="Close ad"
            style={styles.closeButton}
            onClick={() => end(isVideo ? 'completed' : 'closed')}
          >
            <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
              <path d="M3 3 L15 15 M15 3 L3 15" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
            </svg>
          </button>
        ) : (
          <button ref={endButton} type="button" style={styles.skipButton} onClick={() => end('skipped')}>
            Skip ad
          </button>
        )}
      </div>
      <div style={styles.middle}>
        <div style={styles.card}>
          <div style={{ ...styles.artwork, background: look.background }} aria-hidden="true">
            <svg width="64" height="64" viewBox="0 0 64 64">
              {isVideo ? (
                <>
                  <circle cx="32" cy="32" r="28" fill="rgba(255,255,255,0.18)" stroke="#fff" strokeWidth="3" />
                  <path d="M26 20 L46 32 L26 44 Z" fill="#fff" />
                </>
              ) : (
                <>
                  <rect x="6" y="12" width="52" height="40" rx="6" fill="rgba(255,255,255,0.18)" stroke="#fff" strokeWidth="3" />
                  <circle cx="22" cy="26" r="5" fill="#fff" />
                  <path d="M10 48 L26 34 L36 42 L44 34 L56 46" fill="none" stroke="#fff" strokeWidth="3" strokeLinejoin="round" />
                </>
              )}
            </svg>
          </div>
          <h2 style={styles.title}>{look.title}</h2>
          <p style={styles.text}>{network} shows test ads in this browser. No real ad was requested and nobody is paid for it.</p>
          <p style={styles.chip}>{personalisationText(consent)}</p>
          <button
            type="button"
            style={{ ...styles.cta, background: look.accent }}
            onClick={() => {
              // The updater form builds on the pending count, so two taps handled before a render
              // still add up to 2.
              setTaps((n) => n + 1);
              reports().onClick();
            }}
          >
            Learn more
          </button>
          <p style={styles.tapped} role="status">
            {taps > 0 ? tappedText(taps) : ''}
          </p>
        </div>
      </div>
      {isVideo && (
        <div style={styles.progressTrack} role="progressbar" aria-label="Video progress" aria-valuetext={videoEnded ? 'Ended' : 'Playing'}>
          <div style={{ ...styles.progressBar, animationDuration: `${videoMs}ms`, width: videoEnded ? '100%' : undefined }} />
        </div>
      )}
      <style>{'@keyframes gallery-app-test-video { from { width: 0% } to { width: 100% } }'}</style>
    </div>
  );
}

/**
 * `progressBar` leaves out the duration and the final width, which the component adds inline. Its
 * `animationName` has to match the keyframes in the rendered style element, or the bar will not
 * move.
 */
const styles = {
  screen: {
    position: 'fixed',
    inset: 0,
    zIndex: 2000,
    display: 'flex',
    flexDirection: 'column',
    color: '#fff',
    fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif',
    paddingTop: 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
    boxSizing: 'border-box',
  },
  topBar: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 12px 0 16px', gap: 12 },
  badge: {
    fontSize: 13,
    fontWeight: 500,
    letterSpacing: 0.2,
    padding: '6px 12px',
    borderRadius: 16,
    background: 'rgba(0, 0, 0, 0.35)',
    border: '1px solid rgba(255, 255, 255, 0.45)',
  },
  closeButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    border: '1px solid rgba(255, 255, 255, 0.6)',
    background: 'rgba(0, 0, 0, 0.4)',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    padding: 0,
  },
  skipButton: {
    height: 36,
    padding: '0 16px',
    borderRadius: 18,
    border: '1px solid rgba(255, 255, 255, 0.6)',
    background: 'rgba(0, 0, 0, 0.4)',
    color: '#fff',
    fontSize: 14,
    fontWeight: 500,
    cursor: 'pointer',
  },
  middle: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 320,
    background: '#fff',
    color: '#1c1d21',
    borderRadius: 16,
    padding: 20,
    boxSizing: 'border-box',
    boxShadow: '0 12px 32px rgba(0, 0, 0, 0.35)',
    textAlign: 'center',
  },
  artwork: { height: 140, borderRadius: 10, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  title: { margin: '18px 0 8px', fontSize: 22, fontWeight: 500 },
  text: { margin: 0, fontSize: 14, lineHeight: 1.45, color: '#4a4d55' },
  chip: {
    display: 'inline-block',
    margin: '14px 0 18px',
    padding: '4px 10px',
    borderRadius: 12,
    fontSize: 12,
    fontWeight: 500,
    background: '#eef1f6',
    color: '#33363d',
  },
  cta: {
    display: 'block',
    width: '100%',
    height: 44,
    border: 0,
    borderRadius: 8,
    color: '#fff',
    fontSize: 15,
    fontWeight: 500,
    letterSpacing: 0.4,
    cursor: 'pointer',
  },
  // Keeps its line while empty, so the note does not move the card when it appears.
  tapped: { margin: '10px 0 0', minHeight: 17, fontSize: 13, fontWeight: 500, color: '#1451a8' },
  progressTrack: { height: 4, margin: '0 16px 16px', borderRadius: 2, background: 'rgba(255, 255, 255, 0.25)', overflow: 'hidden' },
  progressBar: {
    height: '100%',
    background: '#fff',
    animationName: 'gallery-app-test-video',
    animationTimingFunction: 'linear',
    animationFillMode: 'forwards',
  },
} satisfies Record<string, CSSProperties>;
