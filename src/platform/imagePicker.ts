// Choosing one picture from the device: its name, size and bytes, or nothing.
//
// One implementation serves the browser and the Android shell: in the WebView a
// file input opens the system chooser, which hands the page the picture's bytes
// (no file path, no storage permission), exactly as a browser does.

export interface PickedImage {
  readonly name: string;
  readonly size: number;
  readonly blob: Blob;
}

export interface ImagePicker {
  /** Resolves with nothing when the player chose nothing; rejects when the chooser failed. */
  pick(): Promise<PickedImage | undefined>;
}

export function webImagePicker(doc: Document = document): ImagePicker {
  return {
    pick() {
      return new Promise<PickedImage | undefined>((resolve, reject) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        input.hidden = true;
        const done = (outcome: () => void) => {
          input.remove();
          outcome();
        };
        input.addEventListener("change", () => {
          const file = input.files?.[0];
          done(() => resolve(file ? { name: file.name, size: file.size, blob: file } : undefined));
        });
        // Closing the chooser without a choice: no change event, only this one.
        input.addEventListener("cancel", () => done(() => resolve(undefined)));
        // Some browsers open the chooser only for an input that is in the document.
        doc.body.append(input);
        try {
          input.click();
        } catch (e) {
          done(() => reject(e instanceof Error ? e : new Error("error")));
        }
      });
    },
  };
}
