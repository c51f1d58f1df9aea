import { useEffect, useRef } from 'react';
import type { PlatformWebViewProps, WebViewController, WebViewPlatform } from '../web_view';

/** A controller that remembers what it was asked; `url` is what `getUrl` answers. */
export class FakeWebViewController implements WebViewController {
  reloads = 0;
  readonly loadedFiles: string[] = [];
  constructor(public url: string | null) {}

  reload(): void {
    this.reloads++;
  }

  async getUrl(): Promise<string | null> {
    return this.url;
  }

  async loadFile(assetKey: string): Promise<void> {
    this.loadedFiles.push(assetKey);
    this.url = `/fake-assets/${assetKey}`;
  }
}

/**
 * A web view that loads nothing: it reports its controller when shown, and tests send the
 * other reports through `props` of the latest shown view.
 */
export class FakeWebView implements WebViewPlatform {
  /** Props of the views shown, latest last. */
  readonly shown: PlatformWebViewProps[] = [];
  readonly controllers: FakeWebViewController[] = [];

  get latest(): { props: PlatformWebViewProps; controller: FakeWebViewController } {
    const props = this.shown[this.shown.length - 1];
    const controller = this.controllers[this.controllers.length - 1];
    if (!props || !controller) throw new Error('No fake web view was shown');
    return { props, controller };
  }

  readonly View = (props: PlatformWebViewProps) => {
    const registered = useRef(false);
    if (!registered.current) {
      registered.current = true;
      this.shown.push(props);
      this.controllers.push(new FakeWebViewController(props.initialUrl));
    } else {
      this.shown[this.shown.length - 1] = props;
    }
    useEffect(() => {
      props.onWebViewCreated?.(this.latest.controller);
      // Reported once, when the view is first shown.
    }, []);
    return <div data-testid="fake-web-view" data-url={props.initialUrl} />;
  };
}
