/** Where a stored video link is played: in the embedded frame or in the page's own video element. */
export interface VideoSource {
  player: 'frame' | 'video';
  address: string;
}

/** Base addresses of the embeddable players, without a trailing slash. */
export interface EmbedPlayers {
  youtube: string;
  vimeo: string;
}

const youtubeIdPattern = /^[A-Za-z0-9_-]{11}$/;
const digitsPattern = /^\d+$/;
/** Vimeo's private-link hash, a run of hexadecimal digits. */
const vimeoHashPattern = /^[0-9a-f]{6,}$/i;
const youtubePathMarkers = ['embed', 'v', 'shorts', 'live'];
/** Vimeo paths whose first number is a channel, group or album rather than the video. */
const vimeoCollections = ['channels', 'groups', 'album', 'showcase'];

/** The address as a web address (http or https with a host), or null. */
function parseWebAddress(link: unknown): URL | null {
  if (typeof link !== 'string') return null;
  try {
    const url = new URL(link.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname ? url : null;
  } catch {
    return null;
  }
}

/** The non-empty parts of a path; a part with a broken %-escape is kept as written. */
const pathParts = (path: string): string[] =>
  path
    .split('/')
    .filter(Boolean)
    .map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    });

const hostHas = (url: URL, name: string): boolean => url.hostname.toLowerCase().includes(name);

/**
 * A YouTube or Vimeo link typed without a scheme ("youtu.be/…", "vimeo.com/…"), read as https:
 * safe, because what is played is the player's address, built from the id. Null for any other
 * link, which needs its http or https.
 */
function schemelessPlayerLink(link: unknown): URL | null {
  if (typeof link !== 'string' || /^[a-z][a-z\d+.-]*:/i.test(link.trim())) return null;
  const url = parseWebAddress(`https://${link.trim()}`);
  return url && (hostHas(url, 'youtu') || hostHas(url, 'vimeo')) ? url : null;
}

/**
 * The YouTube video id of a link: the path part after `youtu.be/`, `/embed/`, `/v/`, `/shorts/`
 * or `/live/`, or after `/u/<one character>/` in the path or the old channel fragment
 * (`#p/u/1/<id>`), else the `v` parameter; a path part ends at "&". Null unless it is exactly 11
 * letters, digits, `_` or `-`.
 */
export function getYoutubeId(link: unknown): string | null {
  const url = parseWebAddress(link);
  if (!url || !hostHas(url, 'youtu')) return null;
  const parts = pathParts(url.pathname);
  const candidates: (string | null | undefined)[] = [];
  if (url.hostname.toLowerCase().endsWith('youtu.be')) candidates.push(parts[0]);
  const marker = parts.findIndex((part) => youtubePathMarkers.includes(part));
  if (marker >= 0) candidates.push(parts[marker + 1]);
  for (const place of [parts, pathParts(url.hash.slice(1))]) {
    const user = place.findIndex((part, index) => part === 'u' && place[index + 1]?.length === 1);
    if (user >= 0) candidates.push(place[user + 2]);
  }
  candidates.push(url.searchParams.get('v'));
  // Old embed snippets put their parameters in the path after "&" (`/v/<id>&hl=en_US`).
  const found = candidates.find((candidate) => candidate !== null && candidate !== undefined)?.split('&')[0];
  return found && youtubeIdPattern.test(found) ? found : null;
}

/**
 * The Vimeo video number of a link (with its private-link hash, when the link has one): the number
 * after `video/` or `videos/`; in a channel, group or album path the last number; else the first
 * path part that is all digits. Null when there is none.
 */
export function getVimeoId(link: unknown): { id: string; hash: string | null } | null {
  const url = parseWebAddress(link);
  if (!url || !hostHas(url, 'vimeo')) return null;
  const parts = pathParts(url.pathname);
  const afterVideo = parts.findIndex((part, index) => (part === 'video' || part === 'videos') && digitsPattern.test(parts[index + 1] ?? ''));
  let index = afterVideo >= 0 ? afterVideo + 1 : -1;
  if (index < 0 && vimeoCollections.includes(parts[0] ?? '')) {
    index = parts.reduce((last, part, at) => (digitsPattern.test(part) ? at : last), -1);
  }
  if (index < 0) index = parts.findIndex((part) => digitsPattern.test(part));
  if (index < 0) return null;
  const next = parts[index + 1];
  const hash = url.searchParams.get('h') ?? (next && vimeoHashPattern.test(next) && !digitsPattern.test(next) ? next : null);
  return { id: parts[index], hash };
}

/**
 * How a stored link is played. YouTube and Vimeo links become their embeddable player's address
 * (and give that same address again when rewritten once more), Google Drive links play in the
 * video element unchanged, any other web address loads unchanged in the frame. Null for a link
 * that is not an http or https address (YouTube and Vimeo links may leave the scheme out), or a
 * YouTube or Vimeo link without a usable id: nothing is loaded for it.
 */
export function videoSource(link: unknown, players: EmbedPlayers): VideoSource | null {
  const url = parseWebAddress(link) ?? schemelessPlayerLink(link);
  if (!url) return null;
  if (hostHas(url, 'youtu')) {
    const id = getYoutubeId(url.href);
    return id ? { player: 'frame', address: `${trimSlash(players.youtube)}/embed/${id}` } : null;
  }
  if (hostHas(url, 'vimeo')) {
    const vimeo = getVimeoId(url.href);
    if (!vimeo) return null;
    const hash = vimeo.hash ? `?h=${encodeURIComponent(vimeo.hash)}` : '';
    return { player: 'frame', address: `${trimSlash(players.vimeo)}/video/${vimeo.id}${hash}` };
  }
  if (hostHas(url, 'drive')) return { player: 'video', address: String(link).trim() };
  return { player: 'frame', address: String(link).trim() };
}

const trimSlash = (address: string): string => address.replace(/\/+$/, '');
