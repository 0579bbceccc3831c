/*
 * Stands in for picture sharing in memory: capturing answers a path built from the file name
 * without writing a file, sharing and saving keep their pictures in call order, and flags make
 * capture or saving fail.
 */
import type { PictureShare } from '../contracts/picture_share';

export class FakePictureShare implements PictureShare {
  readonly shared: string[] = [];
  readonly saved: string[] = [];
  saveFails = false;
  captureFails = false;

  async capture(_view: unknown, fileName: string): Promise<string> {
    if (this.captureFails) throw new Error('nothing drawn');
    return `file:///tmp/${fileName}`;
  }

  async share(picture: string): Promise<void> {
    this.shared.push(picture);
  }

  async saveToGallery(picture: string): Promise<void> {
    if (this.saveFails) throw new Error('refused');
    this.saved.push(picture);
  }
}
