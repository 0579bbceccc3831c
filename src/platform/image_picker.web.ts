/*
 * Opens the browser's file chooser through a temporary input and resolves with the chosen picture,
 * or null when none was chosen. The file is remembered under its URI, so its bytes can be read
 * again later.
 */
import type { ImagePicker } from './contracts/image_picker';
import { base64OfPicture, rememberPicture } from './picture_files.web';

/** A hidden file input limited to images; the browser's own picker is the gallery. */
export const imagePicker: ImagePicker = {
  pickFromGallery() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'gallery-file-input');
      let settled = false;
      const finish = (value: ReturnType<typeof rememberPicture> | null) => {
        // Only the first outcome counts; a later event finds the input already removed and the
        // promise settled.
        if (settled) return;
        settled = true;
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? rememberPicture(file, file.name) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
  readAsBase64: base64OfPicture,
};
