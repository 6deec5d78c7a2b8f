import { registerPlugin } from "@capacitor/core";

export interface Clipboard {
  write(text: string): Promise<void>;
}

export function webClipboard(): Clipboard {
  return {
    async write(text) {
      await navigator.clipboard.writeText(text);
    },
  };
}

interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>;
}
const CapClipboard = registerPlugin<ClipboardPlugin>("Clipboard");

export function nativeClipboard(): Clipboard {
  return { write: (text) => CapClipboard.write({ string: text }) };
}
