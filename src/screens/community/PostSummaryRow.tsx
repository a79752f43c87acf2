import type { PostSummary } from '../../api/forum';
import { navigate } from '../../shell/navigation';
import { formatDate } from '../../ui/dates';
import { ListCommunity } from './ListCommunity';

export interface PostSummaryRowProps {
  post: PostSummary;
  /** The card's form, as `ListCommunity` takes it; the full form when absent. */
  mode?: string;
}

/** A forum post as a row of a list; a tap opens the post. */
export function PostSummaryRow({ post, mode }: PostSummaryRowProps) {
  return (
    <ListCommunity
      mode={mode}
      type={post.category_value}
      title={post.title}
      author={post.registered_by}
      date={post.registered_time ? formatDate(post.registered_time) : '-'}
      likes={post.like_count}
      comments={post.comment_count}
      views={post.views}
      onPress={() => navigate('PostDetail', { postId: post.post_id })}
    />
  );
}
