// The community tab's search over the posts already received. No React Native imports.
import { asRecord } from '@/api/read';

const SEARCHED = ['title', 'registered_by', 'post_content'] as const;

// The search runs on every keystroke over the whole list; each post's fields are lowered once and
// kept for as long as the post object lives, so a keystroke costs only the comparisons.
const lowered = new WeakMap<object, readonly string[]>();

function searchedTexts(post: unknown): readonly string[] {
  if (typeof post !== 'object' || post === null) return [];
  let texts = lowered.get(post);
  if (texts === undefined) {
    const record = asRecord(post);
    texts = SEARCHED.flatMap((key) => {
      const value = record[key];
      // A missing field, or one that is no text, never matches.
      return typeof value === 'string' ? [value.toLowerCase()] : [];
    });
    lowered.set(post, texts);
  }
  return texts;
}

/**
 * The posts whose title, author name or text contains the term, compared in lower case, in the order
 * given. An empty term keeps every post.
 */
export function searchPosts<T>(posts: readonly T[], term: string): T[] {
  if (term === '') return [...posts];
  const wanted = term.toLowerCase();
  return posts.filter((post) => searchedTexts(post).some((text) => text.includes(wanted)));
}
