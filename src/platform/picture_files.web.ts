import { base64OfBytes, type Picture } from './contracts/image_picker';

// Pictures taken or picked in this page, by object URL, so their bytes can be read again at submission.
const blobs = new Map<string, Blob>();

export function rememberPicture(blob: Blob, fileName: string): Picture {
  const uri = URL.createObjectURL(blob);
  blobs.set(uri, blob);
  return { uri, fileName };
}

export async function base64OfPicture(picture: Picture): Promise<string> {
  const blob = blobs.get(picture.uri) ?? (await (await fetch(picture.uri)).blob());
  return base64OfBytes(new Uint8Array(await blob.arrayBuffer()));
}
