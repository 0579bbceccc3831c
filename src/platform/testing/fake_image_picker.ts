import type { ImagePicker, Picture } from '../contracts/image_picker';

export class FakeImagePicker implements ImagePicker {
  /** What the next gallery pick gives. */
  nextPick: Picture | null = null;
  /** File contents by URI, already in Base64. */
  readonly files = new Map<string, string>();
  picks = 0;

  async pickFromGallery(): Promise<Picture | null> {
    this.picks += 1;
    return this.nextPick;
  }

  async readAsBase64(picture: Picture): Promise<string> {
    const data = this.files.get(picture.uri);
    if (data === undefined) throw new Error(`no file at ${picture.uri}`);
    return data;
  }
}
