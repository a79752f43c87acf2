import type { PostSummary } from '@/api/forum';
import { formatDate } from './dates';
import { PostRow } from './PostRow';

export interface PostSummaryRowProps {
  post: PostSummary;
  /** The card's form, as `PostRow` takes it; the full form when absent. */
  mode?: string;
  /** A tap on the row: the host opens the post. */
  onPress: () => void;
}

/** A forum post as a row of a list. */
export function PostSummaryRow({ post, mode, onPress }: PostSummaryRowProps) {
  return (
    <PostRow
      mode={mode}
      type={post.category_value}
      title={post.title}
      author={post.registered_by}
      date={post.registered_time ? formatDate(post.registered_time) : '-'}
      likes={post.like_count}
      comments={post.comment_count}
      views={post.views}
      onPress={onPress}
    />
  );
}
