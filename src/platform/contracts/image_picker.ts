/** A picture file chosen in the gallery or taken with the camera. */
export interface Picture {
  /** Where the picture can be shown from (a file URI, or an object URL in a browser). */
  uri: string;
  /** The file's name with its extension, which decides its MIME type. */
  fileName: string;
}

/** The gallery picker, and reading a picked or captured picture's bytes. */
export interface ImagePicker {
  /** The picture the user chose, or null when the picker was closed. */
  pickFromGallery(): Promise<Picture | null>;
  /** The file's bytes as standard Base64. */
  readAsBase64(picture: Picture): Promise<string>;
}

/** Standard Base64 of a file's bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The last path segment of a URI, without query or fragment. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}
