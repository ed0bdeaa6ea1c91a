/**
 * The page's small input models: a text field's text with change listeners, a tab selection,
 * a focus handle for an input element, and a keyboard-visibility watcher.
 */
import { action, makeObservable, observable } from 'mobx';

type Listener = () => void;

export class TextEditingController {
  text = '';
  private listeners: Listener[] = [];

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  /** Sets the text; listeners hear of it only when it changed. */
  setText(value: string): void {
    if (value === this.text) return;
    this.text = value;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  dispose(): void {
    this.listeners = [];
  }
}

export class TabController {
  index = 0;
  private listeners: Listener[] = [];

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  dispose(): void {
    this.listeners = [];
  }
}

/** Holds the input element a view attaches, so the controller can move the focus. */
export class FocusNode {
  element: HTMLInputElement | null = null;

  readonly attach = (element: HTMLInputElement | null): void => {
    this.element = element;
  };

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/**
 * Keyboard visibility as a web page can know it: a text field taking the focus opens the soft
 * keyboard, the last one losing it closes it. The view reports focus changes.
 */
export class KeyboardVisibilityController {
  private listeners = new Map<number, (visible: boolean) => void>();
  private nextId = 1;
  private visible: boolean | undefined;

  onChange(listener: (visible: boolean) => void): number {
    const id = this.nextId++;
    this.listeners.set(id, listener);
    return id;
  }

  unsubscribe(id: number): void {
    this.listeners.delete(id);
  }

  /** Nothing listens any more. */
  get canDispose(): boolean {
    return this.listeners.size === 0;
  }

  report(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const l of [...this.listeners.values()]) l(visible);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
