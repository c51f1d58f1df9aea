import { useEffect, useId, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { BuildContext } from './build_context';
import type { NavigatorState } from './navigator';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type RouteBuilder = (context: BuildContext) => ReactNode;

/** A guard of the top route: answering false refuses a `maybePop`. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** Why a route is asked whether it may go: the system back action or a tap on its barrier. */
export type PopReason = 'back' | 'barrier';

/** What the navigator does with a pop request: pop the route, keep it, or leave it to the system. */
export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** How the navigator lays a route out; filled in by the navigator on every render. */
export interface RouteLayer {
  /** An opaque route lies above this one. */
  covered: boolean;
  /**
   * Covered in the frame being drawn: the layer is drawn transparent, takes no taps and is out of
   * the accessibility tree, and turns hidden and inert (`coverStyle`) from the next frame on. Both
   * at once would restyle the whole page below inside the frame that shows the page above it: a
   * page flying in from a tap would start that much later. Only a top layer at rest hides so; one
   * below a dialog (inert already) or in its entrance is hidden at once. A navigator that makes the
   * layer inert ahead of a change keeps it so.
   */
  hiding: boolean;
  isTop: boolean;
  /** The entrance transition plays (never for the initial route); false again once it has ended. */
  animate: boolean;
  /** A page shown again after the page above it went plays its reveal transition. */
  revealing: boolean;
  /**
   * A page on top again after a see-through route above it (a dialog) went: nothing to play, but
   * it holds taps back for the same time as a reveal.
   */
  holding: boolean;
  /**
   * The entrance, reveal or hold is still running. The layer takes no pointer input meanwhile,
   * so the second tap of a double tap that opened (or uncovered) it does not act on it.
   */
  entering: boolean;
  /** Props for the layer's outermost element, which tell the navigator when the entrance has ended. */
  entranceProps: EntranceProps;
  /** A tap on the modal barrier. */
  onBarrierTap: () => void;
}

export interface EntranceProps {
  /** Also hears the layer's animation being cancelled, which React has no event prop for. */
  ref: (element: HTMLElement | null) => void | (() => void);
  /** Present while the transition runs, so a test can wait until the layer takes taps. */
  'data-entering'?: 'true';
  onAnimationStart: (event: { target: EventTarget; currentTarget: EventTarget }) => void;
  onAnimationEnd: (event: { target: EventTarget; currentTarget: EventTarget }) => void;
}

/** How a layer is shown as an opaque route above it covers it (`RouteLayer.covered` and `hiding`). */
function coverStyle(layer: RouteLayer): CSSProperties {
  return layer.hiding ? { visibility: 'visible', opacity: 0, pointerEvents: 'none' } : { visibility: layer.covered ? 'hidden' : 'visible' };
}

/** Whether a layer is inert: any but the top one, once it is hidden in full (see `RouteLayer.hiding`). */
function isInert(layer: RouteLayer): boolean {
  return !layer.isTop && !layer.hiding;
}

let lastRouteId = 0;

/** One entry of a navigator's stack. Its `popped` promise carries the result it was popped with. */
export abstract class Route<T = unknown> {
  /** Stable identity for rendering. */
  readonly id = ++lastRouteId;
  readonly settings: RouteSettings;
  /** A full-screen page (the kind activities and the photo pager are pushed as). */
  abstract readonly isPageRoute: boolean;
  /** Hides the routes below it entirely. */
  abstract readonly opaque: boolean;
  /** Resolves with the pop result after the navigator's observers have seen the pop or removal. */
  readonly popped: Promise<T | undefined>;
  navigator: NavigatorState | null = null;
  /**
   * @internal What had focus when the route was pushed, noted by the navigator before the page
   * below stops taking input (which takes focus from it).
   */
  _openedFrom: Element | null = null;

  // Typed loosely so Route<T> stays assignable to Route (the navigator keeps routes of any result).
  private _resolve!: (result: never) => void;
  private _completed = false;
  private readonly _willPopCallbacks: WillPopCallback[] = [];

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => (this._resolve = resolve as (result: never) => void));
  }

  get isCurrent(): boolean {
    const routes = this.navigator?.routes;
    return !!routes && routes[routes.length - 1] === this;
  }

  get isActive(): boolean {
    return !!this.navigator?.routes.includes(this);
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** Registers a guard; returns its removal. */
  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this._willPopCallbacks.push(callback);
    return () => {
      const i = this._willPopCallbacks.indexOf(callback);
      if (i >= 0) this._willPopCallbacks.splice(i, 1);
    };
  }

  /**
   * Runs the guards, innermost (last registered) first, stopping at the first refusal.
   * Guards run on the root route too: a screen may close its own overlay on back.
   */
  async willPop(_reason: PopReason): Promise<PopDisposition> {
    for (const callback of [...this._willPopCallbacks].reverse()) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** The route's own content. */
  abstract buildContent(context: BuildContext): ReactNode;

  /** The content placed in its layer of the stack (page, dialog with barrier, menu). */
  abstract buildLayer(content: ReactNode, layer: RouteLayer): ReactNode;

  /** @internal Called by the navigator when the route joins a stack. */
  _attach(navigator: NavigatorState): void {
    if (this.navigator || this._completed) throw new Error('A route can be on one navigator once');
    this.navigator = navigator;
  }

  /** @internal Called by the navigator after observers were told of the pop or removal. */
  _complete(result: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this.navigator = null;
    (this._resolve as (result: unknown) => void)(result);
  }
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly isPageRoute = true;
  readonly opaque = true;
  readonly builder: RouteBuilder;
  readonly fullscreenDialog: boolean;
  /**
   * The page draws its own entrance (a shared element flying into it, its controls fading in):
   * the layer itself does not fade or slide in, so what flies is drawn in full from the first
   * frame, and it takes no taps for as long as any page entrance.
   */
  readonly drawsOwnEntrance: boolean;

  constructor({
    builder,
    settings,
    fullscreenDialog = false,
    drawsOwnEntrance = false,
  }: {
    builder: RouteBuilder;
    settings?: RouteSettings;
    fullscreenDialog?: boolean;
    drawsOwnEntrance?: boolean;
  }) {
    super(settings);
    this.builder = builder;
    this.fullscreenDialog = fullscreenDialog;
    this.drawsOwnEntrance = drawsOwnEntrance;
  }

  buildContent(context: BuildContext): ReactNode {
    return this.builder(context);
  }

  buildLayer(content: ReactNode, layer: RouteLayer): ReactNode {
    // Covered pages stay laid out (visibility, not display) so their scroll offsets survive.
    return (
      <div
        {...layer.entranceProps}
        className={
          layer.revealing
            ? 'toolkit-page-reveal'
            : layer.holding
              ? 'toolkit-page-hold'
              : layer.animate
                ? this.drawsOwnEntrance
                  ? 'toolkit-page-hold'
                  : 'toolkit-page-enter'
                : undefined
        }
        data-route={this.settings.name ?? 'page'}
        inert={isInert(layer)}
        aria-hidden={layer.covered || undefined}
        style={{ ...fill, overflow: 'auto', pointerEvents: layer.entering ? 'none' : undefined, ...coverStyle(layer) }}
      >
        <PageFocusReturn route={this}>{content}</PageFocusReturn>
      </div>
    );
  }
}

/**
 * Gives keyboard focus back to the control that opened a page (a grid cell, a card) when the page
 * goes, instead of leaving it on the document, from where Tab would start over at the top.
 */
function PageFocusReturn({ route, children }: { route: Route; children: ReactNode }) {
  const opener = useRef<Element | null>(null);
  // The navigator notes the opener at the push; a page drawn without a navigator reads it while the
  // opener still has focus (the page below turns inert in this same commit).
  useLayoutEffect(() => {
    opener.current = route._openedFrom ?? document.activeElement;
  }, [route]);
  // A passive cleanup runs after the page below has left inert, so it can take focus again.
  useEffect(
    () => () => {
      const before = opener.current;
      const active = document.activeElement;
      const lost = !active || active === document.body;
      if (lost && before instanceof HTMLElement && before !== document.body && before.isConnected) before.focus({ preventScroll: true });
    },
    [],
  );
  return children;
}

/** Position of the element a popup opens from, in viewport pixels. */
export interface AnchorRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

export function anchorRectOf(element: Element): AnchorRect {
  const r = element.getBoundingClientRect();
  return { top: r.top, left: r.left, width: r.width, height: r.height };
}

export type PopupRouteBuilder = (context: BuildContext, options: { anchor: AnchorRect | null }) => ReactNode;

export interface PopupRouteOptions {
  settings?: RouteSettings;
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  /**
   * Whether the system back action closes the route. Defaults to `barrierDismissible`,
   * so a route the barrier cannot close does not go on back either.
   */
  dismissOnBack?: boolean;
}

/**
 * A route drawn over the stack with a barrier below it, for menus. It positions its own
 * content (the builder gets the anchor); the barrier is transparent unless a colour is given.
 */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly isPageRoute = false;
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string | undefined;
  readonly dismissOnBack: boolean;
  readonly anchor: AnchorRect | null;
  private readonly _builder: PopupRouteBuilder;

  constructor({
    builder,
    anchor = null,
    barrierColor = 'transparent',
    ...options
  }: PopupRouteOptions & { builder: PopupRouteBuilder; anchor?: AnchorRect | null }) {
    super(options.settings);
    this._builder = builder;
    this.anchor = anchor;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = barrierColor;
    this.barrierLabel = options.barrierLabel;
    this.dismissOnBack = options.dismissOnBack ?? this.barrierDismissible;
  }

  async willPop(reason: PopReason): Promise<PopDisposition> {
    const disposition = await super.willPop(reason);
    if (disposition === 'doNotPop') return disposition;
    const allowed = reason === 'barrier' ? this.barrierDismissible : this.dismissOnBack;
    return allowed ? disposition : 'doNotPop';
  }

  buildContent(context: BuildContext): ReactNode {
    return this._builder(context, { anchor: this.anchor });
  }

  protected buildBarrier(layer: RouteLayer): ReactNode {
    return (
      <div
        data-testid="modal-barrier"
        role={this.barrierDismissible ? 'button' : undefined}
        aria-label={this.barrierDismissible ? (this.barrierLabel ?? 'Dismiss') : undefined}
        onClick={layer.onBarrierTap}
        style={{ ...fill, background: this.barrierColor }}
      />
    );
  }

  buildLayer(content: ReactNode, layer: RouteLayer): ReactNode {
    return (
      <div
        {...layer.entranceProps}
        data-route={this.settings.name ?? 'popup'}
        inert={isInert(layer)}
        aria-hidden={layer.covered || undefined}
        style={{ ...fill, ...coverStyle(layer) }}
      >
        {this.buildBarrier(layer)}
        {content}
      </div>
    );
  }
}

export interface DialogRouteOptions extends PopupRouteOptions {
  builder: RouteBuilder;
}

/** A modal dialog: dimming barrier, content centred, closed by a barrier tap when dismissible. */
export class DialogRoute<T = unknown> extends PopupRoute<T> {
  constructor({ builder, barrierColor = 'rgba(0, 0, 0, 0.54)', ...options }: DialogRouteOptions) {
    super({ ...options, barrierColor, builder });
  }

  buildLayer(content: ReactNode, layer: RouteLayer): ReactNode {
    return (
      <div
        {...layer.entranceProps}
        className={layer.animate ? 'toolkit-dialog-enter' : undefined}
        data-route={this.settings.name ?? 'dialog'}
        inert={isInert(layer)}
        aria-hidden={layer.covered || undefined}
        style={{ ...fill, pointerEvents: layer.entering ? 'none' : undefined, ...coverStyle(layer) }}
      >
        {this.buildBarrier(layer)}
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <DialogFocus entering={layer.entering}>{content}</DialogFocus>
        </div>
      </div>
    );
  }
}

const focusable = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab wrap around inside the dialog instead of leaving it for the page behind. */
function keepTabInside(event: KeyboardEvent<HTMLDivElement>) {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(focusable)].filter((el) => el.getClientRects().length > 0);
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  const outside = !controls.includes(active as HTMLElement);
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Moves focus into a dialog when it opens and back to where it was when it closes, and names
 * the dialog for screen readers by its heading (or by its sheet's own label).
 */
function DialogFocus({ entering, children }: { entering: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const headingId = useId();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const heading = el.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (heading) {
      if (!heading.id) heading.id = headingId;
      el.setAttribute('aria-labelledby', heading.id);
      el.removeAttribute('aria-label');
      return;
    }
    el.removeAttribute('aria-labelledby');
    const label = el.firstElementChild?.getAttribute('aria-label');
    if (label) el.setAttribute('aria-label', label);
    else el.removeAttribute('aria-label');
  });
  useEffect(() => {
    const el = ref.current;
    const before = document.activeElement;
    if (el && !el.contains(before)) el.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      onKeyDown={keepTabInside}
      style={{
        pointerEvents: entering ? 'none' : 'auto',
        outline: 'none',
        maxWidth: 'calc(100% - 80px)',
        maxHeight: 'calc(100% - 48px)',
        display: 'flex',
      }}
    >
      {children}
    </div>
  );
}
