import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import type { PostSummary } from '@/api/forum';
import { navigate } from '@/navigation/navigation';
import { AddButton } from '@/ui/AddButton';
import { ListScreen } from '@/ui/ListScreen';
import { SearchFilterRow } from '@/ui/SearchFilterRow';
import { palette } from '@/ui/theme';
import { usePostList } from '@/data/postList';
import { FilterCommunity } from './FilterCommunity';
import { searchPosts } from './postSearch';
import { PostSummaryRow } from '@/ui/PostSummaryRow';

const keyOf = (post: PostSummary) => String(post.post_id);

function renderRow(post: PostSummary) {
  return <PostSummaryRow post={post} onPress={() => navigate('PostDetail', { postId: post.post_id })} />;
}

/** The main screen's "Komunitas" content: the whole forum, searched on the phone and filtered by the sheet. */
export function CommunityMainTab() {
  const focused = useIsFocused();
  // Loads when the tab is created; the composer and "Atur Ulang" ask for the whole list again.
  const posts = usePostList(focused);
  const [searchTerm, setSearchTerm] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);

  const shown = useMemo(() => searchPosts(posts.data.posts, searchTerm), [posts.data, searchTerm]);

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
        refreshing={posts.due}
        onRefresh={posts.reload}
        load={posts}
        searching={searchTerm !== '' || posts.data.filtered}
        contentStyle={styles.list}
      />

      <AddButton
        label="Buat Post"
        onPress={() => navigate('CreatePost', { onGoBack: posts.loadAgain })}
        right={16}
        bottom={24}
        color={palette.toryBlue500}
        pressedColor={palette.toryBlue600}
      />

      <FilterCommunity
        visible={filterOpen}
        onClose={() => setFilterOpen(false)}
        applyFilters={posts.applyFilters}
        onReset={posts.loadAgain}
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
