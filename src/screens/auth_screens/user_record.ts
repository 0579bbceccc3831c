/** The fixed name every profile picture is sent under, before its extension. */
export const PICTURE_NAME_PREFIX = 'pic_251912341234.';

const MIME_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The MIME type a file name's extension stands for; undefined when it names no known picture type. */
export function mimeTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? undefined : MIME_TYPES[fileName.slice(dot + 1).toLowerCase()];
}

/** ISO-8601 local date-time of the day at midnight: "2000-03-05T00:00:00.000". */
export function midnightIsoText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}T00:00:00.000`;
}

/** The registration record text, keys in the platform's order; undefined when the picture's type is unknown. */
export function userRecordText(
  fullname: string,
  birthdate: Date,
  gender: string,
  picture: { fileName: string; base64: string },
): string | undefined {
  const mime = mimeTypeOf(picture.fileName);
  if (mime === undefined) return undefined;
  const extension = picture.fileName.slice(picture.fileName.lastIndexOf('.') + 1);
  const fileName = PICTURE_NAME_PREFIX + extension;
  return JSON.stringify({
    fullname,
    birthdate: midnightIsoText(birthdate),
    gender,
    picture: `data:${mime};filename:${fileName};base64,${picture.base64}`,
  });
}
