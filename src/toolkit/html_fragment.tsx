import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { platform } from '../platform/platform';
import { loadedHtmlSanitizer, loadHtmlSanitizer, type HtmlSanitizer } from './html_sanitizer';

export interface HtmlFragmentProps {
  /** Markup from outside the app; it is sanitised before it reaches the page. */
  html: string;
  /** A tap on a link, with the link's address as written; links never navigate by themselves. */
  onLinkTap?: (href: string) => void;
  style?: CSSProperties;
}

/**
 * Renders an HTML fragment as inert content: the markup goes through the sanitiser first, so
 * nothing in it runs or loads a script, a style or a frame. Until the sanitiser has loaded
 * nothing is shown; should it fail to load, the markup is shown as plain text.
 */
export function HtmlFragment({ html, onLinkTap, style }: HtmlFragmentProps) {
  const [sanitize, setSanitize] = useState<HtmlSanitizer | null>(loadedHtmlSanitizer);
  const [failed, setFailed] = useState(false);
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (sanitize) return;
    let live = true;
    loadHtmlSanitizer().then(
      (loaded) => live && setSanitize(() => loaded),
      (error: unknown) => {
        platform().devLog.log(`HTML sanitiser could not be loaded: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [sanitize]);

  useLayoutEffect(() => {
    const element = container.current;
    if (element && sanitize) element.replaceChildren(sanitize(html));
  }, [sanitize, html]);

  const box: CSSProperties = { margin: 0, padding: 0, ...style };
  if (failed) return <div style={box}>{html}</div>;

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    // The handler is made on every render, so it calls the `onLinkTap` of the latest one.
    if (href) onLinkTap?.(href);
  };
  // A middle click would open the link in a new tab behind the app's back.
  const onAuxClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('a, area')) event.preventDefault();
  };
  return <div ref={container} onClick={onClick} onAuxClick={onAuxClick} style={box} />;
}
