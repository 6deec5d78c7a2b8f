import { registerPlugin } from "@capacitor/core";

/** The system share sheet, text only. */
export interface ShareSheet {
  share(text: string): Promise<void>;
}

export function webShareSheet(): ShareSheet {
  return {
    async share(text) {
      // Browsers without a share sheet (most desktops) leave the clipboard copy as the way to share.
      if (typeof navigator.share === "function") await navigator.share({ text });
    },
  };
}

interface SharePlugin {
  share(options: { text: string }): Promise<unknown>;
}
const CapShare = registerPlugin<SharePlugin>("Share");

export function nativeShareSheet(): ShareSheet {
  return {
    async share(text) {
      await CapShare.share({ text });
    },
  };
}
