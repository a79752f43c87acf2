import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { loadPosts, type PostSummary } from '../../api/forum';
import { navigate } from '../../shell/navigation';
import { AddButton } from '../../ui/AddButton';
import { ListScreen } from '../../ui/ListScreen';
import { SearchFilterRow } from '../../ui/SearchFilterRow';
import { palette } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { FilterCommunity } from './FilterCommunity';
import { searchPosts } from './postSearch';
import { PostSummaryRow } from './PostSummaryRow';

const keyOf = (post: PostSummary) => String(post.post_id);

interface ShownPosts {
  posts: PostSummary[];
  /** Whether these are a filter's reply. */
  filtered: boolean;
}

const NO_POSTS: ShownPosts = { posts: [], filtered: false };
const unfiltered = (posts: PostSummary[]): ShownPosts => ({ posts, filtered: false });
const filtered = (posts: PostSummary[]): ShownPosts => ({ posts, filtered: true });

function renderRow(post: PostSummary) {
  return <PostSummaryRow post={post} />;
}

/** The main screen's "Komunitas" content: the whole forum, searched on the phone and filtered by the sheet. */
export function CommunityMainTab() {
  const focused = useIsFocused();
  // Starts set, so the tab loads when it is created; the composer and "Atur Ulang" set it again.
  const [reload, setReload] = useState(true);
  const [searchTerm, setSearchTerm] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);

  // Every reply replaces the list whole, and says whether it is filtered: the funnel follows the rows
  // shown. The flag is cleared as the request goes out, so a failure is not retried: the worker pulls.
  // (A pull only happens with the flag already cleared, so the pull sending the same request leaves
  // the flag as it was.)
  const posts = useLoad(
    () => {
      setReload(false);
      return loadPosts().then(unfiltered);
    },
    { initial: NO_POSTS, on: 'manual' },
  );
  const { reload: requestPosts, loadWith } = posts;
  useEffect(() => {
    if (focused && reload) requestPosts();
  }, [focused, reload, requestPosts]);

  const shown = useMemo(() => searchPosts(posts.data.posts, searchTerm), [posts.data, searchTerm]);
  const applyFilters = useCallback(
    (load: () => Promise<PostSummary[]>) => loadWith(() => load().then(filtered)),
    [loadWith],
  );

  return (
    <View style={styles.tab}>
      <SearchFilterRow
        value={searchTerm}
        onChangeText={setSearchTerm}
        placeholder="Cari topik atau komunitas..."
        label="Cari topik atau komunitas"
        filtered={posts.data.filtered}
        onFilterPress={() => setFilterOpen(true)}
        style={styles.searchRow}
      />

      <ListScreen
        bare
        data={shown}
        keyOf={keyOf}
        renderRow={renderRow}
        // The spinner follows the flag; a pull holds it for no request, and leaves flag and mark alone.
        refreshing={reload}
        onRefresh={requestPosts}
        load={posts}
        searching={searchTerm !== '' || posts.data.filtered}
        contentStyle={styles.list}
      />

      <AddButton
        label="Buat Post"
        onPress={() => navigate('CreatePost', { onGoBack: () => setReload(true) })}
        right={16}
        bottom={24}
        color={palette.toryBlue500}
        pressedColor={palette.toryBlue600}
      />

      <FilterCommunity
        visible={filterOpen}
        onClose={() => setFilterOpen(false)}
        applyFilters={applyFilters}
        onReset={() => setReload(true)}
        setSearchTerm={setSearchTerm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  searchRow: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  list: { paddingHorizontal: 16, paddingBottom: 88 },
});
