import type { PictureShare } from './contracts/picture_share';

async function fileOf(picture: string, fileName: string): Promise<File> {
  const blob = await (await fetch(picture)).blob();
  return new File([blob], fileName, { type: 'image/png' });
}

function download(picture: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = picture;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** The Web Share API with a file where the browser takes one; otherwise the picture is downloaded. */
export const pictureShare: PictureShare = {
  async capture(view) {
    // html2canvas (45 KB) comes with the first picture taken, not with the page.
    const { captureRef } = await import('react-native-view-shot');
    return captureRef(view, { format: 'png', result: 'data-uri' });
  },
  async share(picture, fileName) {
    const file = await fileOf(picture, fileName);
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    download(picture, fileName);
  },
  async saveToGallery(picture, fileName) {
    download(picture, fileName);
  },
};
