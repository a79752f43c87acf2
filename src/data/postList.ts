// The forum list of the community tab: the whole list, or a filter's reply, with the flag that says a
// fresh whole list is due (when the tab is created, after the composer, after "Atur Ulang").
import { useCallback, useEffect, useState } from 'react';

import { postsQuery, type PostSummary } from '@/api/forum';
import { kept } from './copies';
import { type Load, type LoadOutcome, useLoad } from './useLoad';

interface ShownPosts {
  posts: PostSummary[];
  /** Whether these are a filter's reply. */
  filtered: boolean;
}

const NO_POSTS: ShownPosts = { posts: [], filtered: false };
const unfiltered = (posts: PostSummary[]): ShownPosts => ({ posts, filtered: false });
const filtered = (posts: PostSummary[]): ShownPosts => ({ posts, filtered: true });

export interface PostList extends Load<ShownPosts> {
  /** Set while a whole list is due, until its request goes out. */
  due: boolean;
  /** Asks for the whole list again at the next focus (now, when the tab has it). */
  loadAgain: () => void;
  /** Shows a filter's reply under the list's newest-wins rule. */
  applyFilters: (load: () => Promise<PostSummary[]>) => Promise<LoadOutcome>;
}

/**
 * Every reply replaces the list whole, and says whether it is filtered. The flag is cleared as the
 * request goes out, so a failure is not retried: the worker pulls. (A pull only happens with the flag
 * already cleared, so the pull sending the same request leaves the flag as it was.)
 */
export function usePostList(focused: boolean): PostList {
  // Starts set, so the tab loads when it is created.
  const [due, setDue] = useState(true);
  // The whole list's last copy shows at once, until the reply replaces it.
  const whole = kept(postsQuery(), unfiltered);
  const posts = useLoad(
    {
      ...whole,
      load: () => {
        setDue(false);
        return whole.load();
      },
    },
    { initial: NO_POSTS, on: 'manual' },
  );
  const { reload, loadWith } = posts;
  useEffect(() => {
    if (focused && due) reload();
  }, [focused, due, reload]);

  const applyFilters = useCallback(
    (load: () => Promise<PostSummary[]>) => loadWith(() => load().then(filtered)),
    [loadWith],
  );
  const loadAgain = useCallback(() => setDue(true), []);
  return { ...posts, due, loadAgain, applyFilters };
}
