import { Clipboard as CapClipboard } from "@capacitor/clipboard";

export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when it could not be put there. */
  write(text: string): Promise<void>;
}

export function webClipboard(): Clipboard {
  return {
    async write(text) {
      await navigator.clipboard.writeText(text);
    },
  };
}

/** The part of the clipboard plugin used here. */
export interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}

export function nativeClipboard(plugin: ClipboardPlugin = CapClipboard): Clipboard {
  return {
    async write(text) {
      await plugin.write({ string: text });
    },
  };
}
