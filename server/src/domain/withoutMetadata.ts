import sharp from 'sharp';

// A 48-megapixel phone photo fits; a small file claiming a vast canvas is refused before it is decoded.
const maxPixels = 64 * 1024 * 1024;

/**
 * The picture re-encoded in its own format without any metadata (EXIF with its GPS position, XMP, comments),
 * turned upright first so that dropping the orientation tag changes nothing that is seen. Every format is
 * decoded and written anew, GIF included, so that what is stored is only the picture: bytes behind a valid
 * header (a page, an archive) never survive. Null when the file cannot be decoded as the picture it claims to
 * be.
 */
export async function withoutMetadata(
  file: Buffer,
  contentType: string,
): Promise<Buffer | null> {
  try {
    const {pages = 1} = await sharp(file, {
      limitInputPixels: maxPixels,
    }).metadata();
    // Frames of an animated GIF or WebP are kept; such files have no orientation to apply.
    const animated = pages > 1;
    const image = sharp(file, {
      animated,
      autoOrient: !animated,
      limitInputPixels: maxPixels,
    });
    if (contentType === 'image/jpeg') {
      return await image.jpeg({quality: 90}).toBuffer();
    }
    if (contentType === 'image/png') {
      return await image.png().toBuffer();
    }
    if (contentType === 'image/gif') {
      return await image.gif().toBuffer();
    }
    if (contentType === 'image/webp') {
      return await image.webp({quality: 90}).toBuffer();
    }
    return null;
  } catch {
    return null;
  }
}
