import { useState, type CSSProperties } from 'react';
import { shortPersonalisationText, tappedText, testAdLabel, type TestAdNetwork } from './ad_labels';

export interface TestBannerAdProps {
  network: TestAdNetwork;
  consent: boolean | null;
  width: number;
  height: number;
  /** Counts the banners a view has loaded, so a refresh shows as a new banner. */
  serial: number;
  onClick(): void;
}

/** The test banner of a network: a tidy strip that says whose test ad it is. */
export function TestBannerAd({ network, consent, width, height, serial, onClick }: TestBannerAdProps) {
  // Taps on the banner now shown; a refreshed banner starts without any.
  const [taps, setTaps] = useState({ serial, count: 0 });
  const tapCount = taps.serial === serial ? taps.count : 0;
  return (
    <aside aria-label={testAdLabel(network)} style={{ ...styles.banner, width, height }} data-serial={serial}>
      <span style={styles.badge}>Test ad</span>
      <span style={styles.texts}>
        <span style={styles.title}>{network}</span>
        <span style={tapCount > 0 ? styles.tapped : styles.subtitle} role="status">
          {tapCount > 0 ? tappedText(tapCount) : shortPersonalisationText(consent)}
        </span>
      </span>
      <button
        type="button"
        style={styles.open}
        onClick={() => {
          setTaps({ serial, count: tapCount + 1 });
          onClick();
        }}
      >
        Open
      </button>
    </aside>
  );
}

const styles = {
  banner: {
    maxWidth: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '0 8px 0 10px',
    background: '#fff',
    border: '1px solid #c9ced6',
    borderRadius: 4,
    fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif',
    color: '#1c1d21',
    overflow: 'hidden',
  },
  // The badge and the button have widths of their own, so the texts between them keep their place
  // when the font arrives after the banner was first drawn (no layout shift).
  badge: {
    flexShrink: 0,
    width: 56,
    boxSizing: 'border-box',
    textAlign: 'center',
    whiteSpace: 'nowrap',
    padding: '3px 0',
    borderRadius: 3,
    background: '#ffd43b',
    color: '#1c1d21',
    fontSize: 10,
    fontWeight: 700,
    letterSpacing: 0.4,
    textTransform: 'uppercase',
  },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', lineHeight: 1.25 },
  title: { fontSize: 13, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  subtitle: { fontSize: 11, color: '#5b5f68', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  tapped: { fontSize: 11, fontWeight: 500, color: '#1451a8', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  open: {
    flexShrink: 0,
    width: 64,
    height: 30,
    padding: 0,
    border: '1px solid #1451a8',
    borderRadius: 15,
    background: '#fff',
    color: '#1451a8',
    fontSize: 12,
    fontWeight: 500,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
