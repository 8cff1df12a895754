/** True when the text is a complete web address: `http:` or `https:` with a host. */
export function isWebAddress(text: unknown): boolean {
  if (typeof text !== 'string' || !text) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && Boolean(url.host);
  } catch {
    return false;
  }
}

/**
 * Picture data carried in the record itself (a test question's `base64`). Shown as an image, it
 * runs no script and fetches nothing, unlike a `data:` page or any other address.
 */
const inlinePicture = /^data:image\/(png|jpeg|gif|webp|svg\+xml);base64,[A-Za-z0-9+/=\s]+$/i;

/** True for what a picture element may load: a web address, or inline picture data. */
export function isPictureSource(text: unknown): boolean {
  return isWebAddress(text) || (typeof text === 'string' && inlinePicture.test(text));
}
