/**
 * The text of one field, owned by the page (or dialog) model so that it outlives
 * rebuilds and views that unmount the form, such as the no-connection view; the
 * field never disposes it. Changes notify the field so that it redraws.
 */
export class TextController {
  private _text: string;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = this.normalize(text);
  }

  /** What the field keeps of a text that is set or typed; a plain field keeps it all. */
  protected normalize(text: string): string {
    return text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    const next = this.normalize(value);
    if (next === this._text) return;
    this._text = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getText = (): string => this._text;

  dispose(): void {
    this.listeners.clear();
  }
}
