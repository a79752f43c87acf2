// Plain-text previews of the HTML bodies the back end stores. Imports nothing from React Native.

/** Removes every "<…>" stretch; an unclosed "<" takes the rest of the text with it. */
export function stripHtmlTags(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(/<[^>]*>?/g, '');
}

// The order matters: "&amp;" goes first, so a doubly encoded "&amp;lt;" ends as "<".
const ENTITIES: readonly (readonly [string, string])[] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&lt;', '<'],
  ['&gt;', '>'],
];

export function decodeEntities(text: string | null | undefined): string {
  if (!text) return '';
  return ENTITIES.reduce((out, [entity, char]) => out.replaceAll(entity, char), text);
}

/** Tags are stripped before entities are decoded, so an encoded tag stays visible as text. */
export function cleanHtml(text: string | null | undefined): string {
  return decodeEntities(stripHtmlTags(text));
}
