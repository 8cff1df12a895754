/*
 * Pins down how a stored video link becomes a player and an address, or null when it cannot be
 * played. The table runs each link through `videoSource` and then feeds the resulting address back
 * in, so the rules must also accept their own output. A second test calls the two id readers
 * directly, for details that the final address would not show.
 */
import { getVimeoId, getYoutubeId, videoSource } from './video-link';

/**
 * Base addresses of the two embedded players, handed to `videoSource` in each call; the expected
 * YouTube and Vimeo addresses start with them.
 */
const players = { youtube: 'https://www.youtube.com', vimeo: 'https://player.vimeo.com' };
const id = 'M7lc1UVf-VE';
/**
 * Begins with "v", the letter that also marks an id in `?v=` and `/v/`. A rule that took this
 * letter for part of the marker would cut the 11 characters to 10 and find no id.
 */
const vId = 'vAbCdEfGhIj';
/**
 * Spelled out here instead of being built from `players`, so the expected value does not depend on
 * the input.
 */
const embed = (videoId: string) => `https://www.youtube.com/embed/${videoId}`;

describe('video link rules', () => {
  // Each case is a name, the link and the expected source. The host decides the rule: "youtu" in a
  // parameter of another site leaves an ordinary file address. YouTube ids must have exactly 11
  // characters, so 10 or 12 give null instead of a shortened id. A Vimeo number is taken from the
  // video's place in the path, not from a channel or group named with digits. A missing scheme is
  // accepted for YouTube and Vimeo hosts, while Drive and other sites then give null.
  it.each<[string, string, ReturnType<typeof videoSource>]>([
    ['watch page, id first', `https://www.youtube.com/watch?v=${id}&t=42s`, { player: 'frame', address: embed(id) }],
    ['watch page, id after another parameter', `https://www.youtube.com/watch?feature=share&v=${id}`, { player: 'frame', address: embed(id) }],
    ['phone watch page', `https://m.youtube.com/watch?v=${id}`, { player: 'frame', address: embed(id) }],
    ['short link with a start time', `https://youtu.be/${id}?t=30`, { player: 'frame', address: embed(id) }],
    ['short link of an id beginning with "v"', `https://youtu.be/${vId}`, { player: 'frame', address: embed(vId) }],
    ['watch page of an id beginning with "v"', `https://www.youtube.com/watch?v=${vId}`, { player: 'frame', address: embed(vId) }],
    ['embed link', `https://www.youtube-nocookie.com/embed/${id}?rel=0`, { player: 'frame', address: embed(id) }],
    ['old player link', `https://www.youtube.com/v/${vId}?version=3`, { player: 'frame', address: embed(vId) }],
    ['old player link with its parameters after "&"', `https://www.youtube.com/v/${id}&hl=en_US&fs=1`, { player: 'frame', address: embed(id) }],
    ['old channel link', `https://www.youtube.com/user/NorthPoint#p/u/1/${id}`, { player: 'frame', address: embed(id) }],
    ['shorts', `https://www.youtube.com/shorts/${vId}`, { player: 'frame', address: embed(vId) }],
    ['the embed address itself', embed(vId), { player: 'frame', address: embed(vId) }],
    ['"youtu" with a 10-character id', 'https://youtu.be/M7lc1UVf-V', null],
    ['"youtu" with no id at all', 'https://www.youtube.com/channel/northpoint', null],
    ['"youtu" with a 12-character id', `https://www.youtube.com/watch?v=${id}X`, null],
    ['Vimeo page', 'https://vimeo.com/76979871', { player: 'frame', address: 'https://player.vimeo.com/video/76979871' }],
    ['Vimeo channel', 'https://vimeo.com/channels/staffpicks/76979871', { player: 'frame', address: 'https://player.vimeo.com/video/76979871' }],
    ['Vimeo channel named with digits', 'https://vimeo.com/channels/1234/76979871', { player: 'frame', address: 'https://player.vimeo.com/video/76979871' }],
    ['Vimeo group', 'https://vimeo.com/groups/42/videos/76979871', { player: 'frame', address: 'https://player.vimeo.com/video/76979871' }],
    ['Vimeo private link with its hash', 'https://vimeo.com/76979871/1a2b3c4d5e', { player: 'frame', address: 'https://player.vimeo.com/video/76979871?h=1a2b3c4d5e' }],
    ['Vimeo player with its hash', 'https://player.vimeo.com/video/76979871?h=1a2b3c4d5e', { player: 'frame', address: 'https://player.vimeo.com/video/76979871?h=1a2b3c4d5e' }],
    ['"vimeo" with no number', 'https://vimeo.com/northpoint', null],
    ['Drive', 'https://drive.google.com/uc?export=download&id=1demo', { player: 'video', address: 'https://drive.google.com/uc?export=download&id=1demo' }],
    ['a video file', 'https://media.northpoint.example/letter.mp4', { player: 'frame', address: 'https://media.northpoint.example/letter.mp4' }],
    ['"youtu" only in a parameter', `https://media.northpoint.example/v.mp4?from=youtube`, { player: 'frame', address: 'https://media.northpoint.example/v.mp4?from=youtube' }],
    ['javascript:', 'javascript:alert(document.domain)//youtube.com', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['file:', 'file:///sdcard/video.mp4', null],
    ['not an address', 'youtube lecture 4', null],
    ['short link without a scheme', `youtu.be/${id}`, { player: 'frame', address: embed(id) }],
    ['watch page without a scheme', `www.youtube.com/watch?v=${id}&t=42s`, { player: 'frame', address: embed(id) }],
    ['Vimeo page without a scheme', ' vimeo.com/76979871', { player: 'frame', address: 'https://player.vimeo.com/video/76979871' }],
    ['"youtu" without a scheme or an id', 'youtube.com/channel/northpoint', null],
    ['Drive without a scheme', 'drive.google.com/uc?id=1demo', null],
    ['another site without a scheme', 'media.northpoint.example/letter.mp4', null],
    ['a scheme other than http(s) before a YouTube host', 'ftp://youtu.be/M7lc1UVf-VE', null],
    ['no link', undefined as unknown as string, null],
  ])('%s', (_case, link, expected) => {
    const source = videoSource(link, players);
    // `toEqual` also checks the player: a Drive link keeps its address but goes to "video", while
    // other playable links go to "frame".
    expect(source).toEqual(expected);
    // The screen keeps the rewritten address, so opening the video again must give it back unchanged.
    if (source) expect(videoSource(source.address, players)).toEqual(source);
  });

  it('ids come from parsed addresses, never from markers inside other parts', () => {
    expect(getYoutubeId(`https://youtu.be/${vId}`)).toBe(vId);
    // The id ends at the "&", leaving the three characters "abc", which is too short; the `list`
    // parameter must not be used to fill it up.
    expect(getYoutubeId('https://www.youtube.com/watch?v=abc&list=x')).toBeNull();
    // The path part after the number is the hash of a private video, which the player address
    // carries on as `h`.
    expect(getVimeoId('https://vimeo.com/76979871/1a2b3c4d')).toEqual({ id: '76979871', hash: '1a2b3c4d' });
    // "%E0%A4" is an incomplete UTF-8 sequence, on which `decodeURIComponent` throws. The number
    // after it must still be found, and with nothing following it the hash is null.
    expect(getVimeoId('https://vimeo.com/%E0%A4/76979871')).toEqual({ id: '76979871', hash: null });
  });
});
