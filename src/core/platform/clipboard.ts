/**
 * The phone's clipboard as plain text. Screens reach it through `clipboardProvider`
 * (platform_clipboard.ts), so that tests hand them a `MemoryClipboard`.
 */
export interface Clipboard {
  /** The clipboard's text; "" when it holds none or cannot be read. */
  readText(): Promise<string>;
  /** Resolves once the text is on the clipboard; fails when it was refused and nothing was copied. */
  writeText(text: string): Promise<void>;
}

/** A clipboard in memory, for tests. */
export class MemoryClipboard implements Clipboard {
  constructor(public text = '') {}

  async readText(): Promise<string> {
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
