import type {PickerTexts} from './PickerTexts';
import {colors} from '@/theme/colors';

// The app is type-checked without the DOM library; these are the few page parts the picker needs.
interface FileInput {
  type: string;
  accept: string;
  files: ArrayLike<Blob> | null;
  style: {display: string};
  addEventListener(
    event: 'change' | 'cancel',
    listener: () => void,
    options?: {once: boolean},
  ): void;
  click(): void;
  remove(): void;
}

interface Canvas {
  width: number;
  height: number;
  getContext(kind: '2d'): {
    fillStyle: string;
    fillRect(x: number, y: number, width: number, height: number): void;
    drawImage(
      image: unknown,
      x: number,
      y: number,
      width: number,
      height: number,
    ): void;
  } | null;
  toBlob(
    done: (blob: Blob | null) => void,
    type: string,
    quality: number,
  ): void;
}

interface PageDocument {
  createElement(name: 'input'): FileInput;
  createElement(name: 'canvas'): Canvas;
  body: {appendChild(node: FileInput): void};
}

interface Picture {
  width: number;
  height: number;
  close(): void;
}

const page = () =>
  globalThis as unknown as {
    document: PageDocument;
    createImageBitmap(blob: Blob): Promise<Picture>;
  };

const LIMIT = 500;

function chooseFile(): Promise<Blob | null> {
  return new Promise(resolve => {
    const input = page().document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: Blob | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), {
      once: true,
    });
    input.addEventListener('cancel', () => done(null), {once: true});
    page().document.body.appendChild(input);
    input.click();
  });
}

/**
 * The picture redrawn to fit within 500 x 500, proportions kept, as a JPEG of the highest quality. Drawing
 * it anew also leaves out everything but the pixels: the photo's metadata, the place it was taken included.
 */
async function reduced(file: Blob): Promise<Blob | null> {
  const picture = await page().createImageBitmap(file);
  const scale = Math.min(1, LIMIT / picture.width, LIMIT / picture.height);
  const canvas = page().document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(picture.width * scale));
  canvas.height = Math.max(1, Math.round(picture.height * scale));
  const context = canvas.getContext('2d');
  if (context) {
    // A JPEG has no transparency: transparent parts show white, as on paper, rather than black.
    context.fillStyle = colors.surface;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  }
  picture.close();
  return new Promise(resolve => canvas.toBlob(resolve, 'image/jpeg', 1));
}

/**
 * Browsers offer the camera and the photo library through their own file chooser, so the phone's chooser
 * texts have no place here. Answers the local address of the reduced picture, or null when none was chosen
 * or it could not be read as a picture.
 */
export class VeskImagePicker {
  static async pick(_texts: PickerTexts): Promise<string | null> {
    const file = await chooseFile();
    if (!file) {
      return null;
    }
    try {
      const picture = await reduced(file);
      return picture ? URL.createObjectURL(picture) : null;
    } catch {
      return null;
    }
  }
}
