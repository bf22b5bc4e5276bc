// The app is type-checked without the DOM library; these are the few page parts a download needs.
interface PageLink {
  href: string;
  download: string;
  click(): void;
  remove(): void;
}

interface PageDocument {
  createElement(name: 'a'): PageLink;
  body: {appendChild(node: PageLink): void};
}

const page = () => (globalThis as unknown as {document: PageDocument}).document;

/**
 * Browsers have no photo library: saving downloads the picture, named by time like the phone's copy.
 * The browser's own download bar confirms it, so success is 'silent'; a picture that cannot be fetched is
 * a failed download, which says nothing either, as on the phones.
 */
export class PhotoSaver {
  static async savePhoto(url: string): Promise<'silent'> {
    let blob: Blob;
    try {
      const answer = await fetch(url);
      if (!answer.ok) {
        return 'silent';
      }
      blob = await answer.blob();
    } catch {
      return 'silent';
    }
    const address = URL.createObjectURL(blob);
    const link = page().createElement('a');
    link.href = address;
    link.download = `${Date.now()}.png`;
    page().body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 1000);
    return 'silent';
  }
}
