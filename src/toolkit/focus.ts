import { useEffect, useState } from 'react';
import { ListenerSet } from '../foundation/listener_set';

/**
 * Keyboard focus of one element, addressable before the element exists: a focus request
 * made before `attach` is carried out when the element arrives.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private _hasFocus = false;
  private _wantsFocus = false;
  private _handOnFocus = false;
  private readonly _listeners = new ListenerSet<[]>();

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  get element(): HTMLElement | null {
    return this._element;
  }

  /**
   * Binds the node to an element; usable directly as a React ref callback. An element that is
   * replaced while it holds the focus (React lets go of the old one and binds the new one in the
   * same commit) hands the focus on to its successor.
   */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this._element) return;
    if (!element && this._element?.contains(this._element.ownerDocument.activeElement)) {
      this._handOnFocus = true;
      queueMicrotask(() => (this._handOnFocus = false));
    }
    if (element && this._handOnFocus) {
      this._handOnFocus = false;
      this._wantsFocus = true;
    }
    this._element?.removeEventListener('focusin', this._onFocusIn);
    this._element?.removeEventListener('focusout', this._onFocusOut);
    this._element = element;
    if (element) {
      element.addEventListener('focusin', this._onFocusIn);
      element.addEventListener('focusout', this._onFocusOut);
    }
    this._setHasFocus(!!element && element.contains(element.ownerDocument.activeElement));
    if (element && this._wantsFocus) this.requestFocus();
  };

  requestFocus(): void {
    if (!this._element) {
      this._wantsFocus = true;
      return;
    }
    this._wantsFocus = false;
    this._element.focus();
  }

  unfocus(): void {
    this._wantsFocus = false;
    const active = this._element?.ownerDocument.activeElement;
    if (this._element && active instanceof HTMLElement && this._element.contains(active)) active.blur();
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Lets go of the element and the listeners. */
  dispose(): void {
    this._wantsFocus = false;
    this.attach(null);
    this._listeners.clear();
  }

  private readonly _onFocusIn = (): void => this._setHasFocus(true);

  private readonly _onFocusOut = (event: FocusEvent): void => {
    const next = event.relatedTarget;
    this._setHasFocus(next instanceof Node && !!this._element?.contains(next));
  };

  private _setHasFocus(value: boolean): void {
    if (value === this._hasFocus) return;
    this._hasFocus = value;
    this._listeners.notify();
  }
}

/** A focus node owned by the calling component, disposed with it. */
export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  useEffect(() => () => node.dispose(), [node]);
  return node;
}

/** Takes the keyboard focus from whatever element of `document` holds it (the keyboard hides). */
export function clearFocusWithin(document: Document): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
