const ID = '[A-Za-z0-9_-]{11}';
const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The address forms of the video player: watch, embed (also no-cookie), shorts, short link, music. */
const FORMS: RegExp[] = [
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube\\.com/watch\\?(?:[^#]*&)?v=(${ID})(?:[&#].*)?$`),
  new RegExp(`^https?://(?:www\\.)?youtube(?:-nocookie)?\\.com/embed/(${ID})(?:[?#/].*)?$`),
  new RegExp(`^https?://(?:www\\.|m\\.)?youtube\\.com/shorts/(${ID})(?:[?#/].*)?$`),
  new RegExp(`^https?://youtu\\.be/(${ID})(?:[?#/].*)?$`),
  new RegExp(`^https?://music\\.youtube\\.com/watch\\?(?:[^#]*&)?v=(${ID})(?:[&#].*)?$`),
];

/** The 11-character video id of a link; empty when the link is none of the player's forms. */
export function parseVideoId(link: string): string {
  if (link.length === 11 && !SCHEME.test(link) && new RegExp(`^${ID}$`).test(link)) return link;
  const trimmed = link.trim();
  for (const form of FORMS) {
    const m = form.exec(trimmed);
    if (m) return m[1]!;
  }
  return '';
}

/** The embedded player's page: plays by itself, muted, captions in English, no loop. */
export function embedAddress(videoId: string, isMuted: boolean): string {
  const query = `autoplay=1&mute=${isMuted ? 1 : 0}&cc_load_policy=1&cc_lang_pref=en&playsinline=1&start=0&controls=1`;
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${query}`;
}
