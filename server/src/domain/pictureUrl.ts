/** Absolute address of a picture kept under the image host's /static/ folder. */
export function pictureUrl(origin: string, path: string): string {
  return path ? `${origin}/static/${path}` : '';
}
