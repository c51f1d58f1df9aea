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

  readonly View = (props: PlatformWebViewProps) => <FakeWebViewElement fake={this} viewProps={props} />;

  /** Notes a view shown for the first time, with a controller of its own. */
  show(props: PlatformWebViewProps): FakeWebViewController {
    const controller = new FakeWebViewController(props.initialUrl);
    this.shown.push(props);
    this.controllers.push(controller);
    return controller;
  }

  /** Keeps the latest props of the view shown last, as a re-render passes them. */
  update(props: PlatformWebViewProps): void {
    this.shown[this.shown.length - 1] = props;
  }
}

function FakeWebViewElement({ fake, viewProps }: { fake: FakeWebView; viewProps: PlatformWebViewProps }) {
  const shown = useRef<{ controller: FakeWebViewController; firstProps: PlatformWebViewProps } | null>(null);
  if (shown.current === null) {
    shown.current = { controller: fake.show(viewProps), firstProps: viewProps };
  } else {
    fake.update(viewProps);
  }
  useEffect(() => {
    // Reported once, when the view is first shown.
    const { controller, firstProps } = shown.current!;
    firstProps.onWebViewCreated?.(controller);
  }, []);
  return <div data-testid="fake-web-view" data-url={viewProps.initialUrl} />;
}
