// Choosing one picture from the device: its name, size and bytes, or nothing.

export interface PickedImage {
  readonly name: string;
  readonly size: number;
  readonly blob: Blob;
}

export interface ImagePicker {
  /** Resolves with nothing when the player chose nothing; rejects when the chooser failed. */
  pick(): Promise<PickedImage | undefined>;
}

export function webImagePicker(): ImagePicker {
  return {
    async pick() {
      throw new Error("error");
    },
  };
}
