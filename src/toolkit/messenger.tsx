import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ContextKey, Provide, useProvided, type BuildContext } from './build_context';
import { textStyleToCss } from './text_style_css';
import { argbToCss, type Color, type TextStyle } from './theme';
import { ListenerSet } from '../foundation/listener_set';
import { materialPalette } from './material/palette';
import { Paper } from './material/paper';
import { TextButton } from './material/text_button';
import { typographyStyle } from './material/typography';
import { useThemeData } from './theme_scope';

export interface ToastOptions {
  text: string;
  action?: { label: string; onPressed: () => void };
  /** How long the toast stays once shown; default 4 seconds. */
  durationMs?: number;
  /** A CSS colour or an ARGB number. */
  backgroundColor?: string | Color;
  /** Colour of the text and of the action's label. */
  textColor?: string | Color;
  /** Text style of the message (its colour gives way to `textColor`). */
  textStyle?: TextStyle;
}

/** Why a toast went: its time ran out, its action was pressed, the user dismissed it, or code hid it. */
export type ToastClosedReason = 'timeout' | 'action' | 'dismiss' | 'hidden';

export interface ToastController {
  readonly id: number;
  close(): void;
  closed: Promise<ToastClosedReason>;
}

export interface ShownToast {
  readonly id: number;
  readonly options: Readonly<ToastOptions>;
}

interface Entry extends ShownToast {
  resolve: (reason: ToastClosedReason) => void;
  timer?: ReturnType<typeof setTimeout>;
}

export const defaultToastDurationMs = 4000;

/** Toasts of the app, shown one at a time in the order asked for. Toasts are not routes. */
export class ScaffoldMessengerState {
  private _queue: Entry[] = [];
  private _lastId = 0;
  private _bottomInset = 0;
  private readonly _listeners = new ListenerSet<[]>();

  /** The toast on screen, if any. */
  get current(): ShownToast | null {
    return this._queue[0] ?? null;
  }

  /** How many toasts wait behind the one on screen. */
  get waitingCount(): number {
    return Math.max(0, this._queue.length - 1);
  }

  /** Space kept free below toasts (a bottom banner), in pixels. */
  get bottomInset(): number {
    return this._bottomInset;
  }

  setBottomInset(pixels: number): void {
    if (pixels === this._bottomInset) return;
    this._bottomInset = pixels;
    this._changed();
  }

  showToast(options: ToastOptions): ToastController {
    let resolve!: (reason: ToastClosedReason) => void;
    const closed = new Promise<ToastClosedReason>((r) => (resolve = r));
    const entry: Entry = { id: ++this._lastId, options: { ...options }, resolve };
    this._queue.push(entry);
    if (this._queue.length === 1) this._start(entry);
    this._changed();
    return { id: entry.id, close: () => this._close(entry, 'hidden'), closed };
  }

  hideCurrentToast(): void {
    const current = this._queue[0];
    if (current) this._close(current, 'hidden');
  }

  /** The user swiped or closed the toast. */
  dismissCurrentToast(): void {
    const current = this._queue[0];
    if (current) this._close(current, 'dismiss');
  }

  /** Hides the current toast and drops the waiting ones; all of them resolve as hidden. */
  clearToasts(): void {
    const waiting = this._queue.slice(1);
    this._queue = this._queue.slice(0, 1);
    for (const entry of waiting) entry.resolve('hidden');
    this.hideCurrentToast();
  }

  /** The current toast's action was pressed: runs it once, then closes the toast. */
  pressAction(id: number): void {
    const current = this._queue[0];
    if (!current || current.id !== id || !current.options.action) return;
    this._close(current, 'action');
    current.options.action.onPressed();
  }

  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  private _start(entry: Entry): void {
    // The toast's time counts from when it is shown, not from when it was asked for.
    entry.timer = setTimeout(() => this._close(entry, 'timeout'), entry.options.durationMs ?? defaultToastDurationMs);
  }

  private _close(entry: Entry, reason: ToastClosedReason): void {
    const index = this._queue.indexOf(entry);
    if (index < 0) return;
    clearTimeout(entry.timer);
    this._queue.splice(index, 1);
    if (index === 0 && this._queue[0]) this._start(this._queue[0]);
    this._changed();
    entry.resolve(reason);
  }

  private _changed(): void {
    this._listeners.notify();
  }
}

export const MessengerContextKey = new ContextKey<ScaffoldMessengerState>('ScaffoldMessenger');

export function messengerOf(context: BuildContext): ScaffoldMessengerState {
  return context.read(MessengerContextKey);
}

export function useMessenger(): ScaffoldMessengerState {
  return useProvided(MessengerContextKey);
}

const cssColor = (c: string | Color | undefined) => (typeof c === 'number' ? argbToCss(c) : c);

/** Provides the messenger to the app and draws its current toast at the bottom, above everything. */
export function MessengerHost({ messenger, children }: { messenger?: ScaffoldMessengerState; children?: ReactNode }) {
  const [state] = useState(() => messenger ?? new ScaffoldMessengerState());
  const subscribe = useCallback((onChange: () => void) => state.subscribe(onChange), [state]);
  const current = useSyncExternalStore(
    subscribe,
    () => state.current,
    () => state.current,
  );
  const inset = useSyncExternalStore(
    subscribe,
    () => state.bottomInset,
    () => state.bottomInset,
  );
  return (
    <Provide contextKey={MessengerContextKey} value={state}>
      {children}
      {current && <ToastView key={current.id} toast={current} bottomInset={inset} onAction={() => state.pressAction(current.id)} />}
    </Provide>
  );
}

function ToastView({ toast, bottomInset, onAction }: { toast: ShownToast; bottomInset: number; onAction: () => void }) {
  const { text, action, backgroundColor, textColor, textStyle } = toast.options;
  const color = cssColor(textColor);
  const theme = useThemeData();
  const palette = materialPalette(theme);
  return (
    <div
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: bottomInset + 8,
        zIndex: 1400,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Paper
        role="status"
        aria-live="polite"
        elevation={6}
        className="m-toast"
        style={{
          ...typographyStyle(theme, 'body2'),
          color: palette.toastText,
          backgroundColor: backgroundColor !== undefined ? cssColor(backgroundColor) : palette.toastBackground,
          pointerEvents: 'auto',
          width: '100%',
          maxWidth: 600,
        }}
      >
        <div className="m-toast-message">
          <span style={{ ...textStyleToCss(textStyle), ...(color ? { color } : {}) }}>{text}</span>
        </div>
        {action && (
          <div className="m-toast-action">
            <TextButton size="small" onClick={onAction} color={color ?? 'inherit'}>
              {action.label}
            </TextButton>
          </div>
        )}
      </Paper>
    </div>
  );
}
