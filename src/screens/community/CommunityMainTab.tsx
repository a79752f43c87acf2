import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { loadPostSummaries, type PostSummary } from '../../api/forum';
import { AddIcon } from '../../assets/icons/AddIcon';
import { FilterIcon } from '../../assets/icons/FilterIcon';
import { SearchIcon } from '../../assets/icons/SearchIcon';
import { navigate } from '../../shell/navigation';
import { AuInput } from '../../ui/AuInput';
import { formatDate } from '../../ui/dates';
import { IconButton } from '../../ui/IconButton';
import { ListScreen } from '../../ui/ListScreen';
import { palette } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { FilterCommunity } from './FilterCommunity';
import { ListCommunity } from './ListCommunity';
import { searchPosts } from './postSearch';

const keyOf = (post: PostSummary) => String(post.post_id);

function renderRow(post: PostSummary) {
  return (
    <ListCommunity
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

/** The main screen's "Komunitas" content: the whole forum, searched on the phone and filtered by the sheet. */
export function CommunityMainTab() {
  const focused = useIsFocused();
  // Starts set, so the tab loads when it is created; the composer and "Atur Ulang" set it again.
  const [reload, setReload] = useState(true);
  const [searchTerm, setSearchTerm] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  const [isFiltered, setIsFiltered] = useState(false);

  // Every reply replaces the list whole. The flag is cleared as the request goes out, so a failure is
  // not retried: the worker pulls. (A pull only happens with the flag already cleared, so the pull
  // sending the same request leaves the flag as it was.)
  const posts = useLoad(
    () => {
      setReload(false);
      return loadPostSummaries();
    },
    { initial: [], on: 'manual' },
  );
  const { reload: requestPosts, setData: setPosts } = posts;
  useEffect(() => {
    if (focused && reload) requestPosts();
  }, [focused, reload, requestPosts]);

  const shown = useMemo(() => searchPosts(posts.data, searchTerm), [posts.data, searchTerm]);

  return (
    <View style={styles.tab}>
      <View style={styles.searchRow}>
        <AuInput
          placeholder="Cari topik atau komunitas..."
          accessibilityLabel="Cari topik atau komunitas"
          value={searchTerm}
          onChangeText={setSearchTerm}
          autoCapitalize="none"
          right={<SearchIcon />}
          containerStyle={styles.search}
        />
        <IconButton label="Filter" size={24} onPress={() => setFilterOpen(true)}>
          <FilterIcon filtered={isFiltered} />
        </IconButton>
      </View>

      <ListScreen
        bare
        data={shown}
        keyOf={keyOf}
        renderRow={renderRow}
        // The spinner follows the flag; a pull holds it for no request, and leaves flag and mark alone.
        refreshing={reload}
        onRefresh={requestPosts}
        contentStyle={styles.list}
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buat Post"
        onPress={() => navigate('CreatePost', { onGoBack: () => setReload(true) })}
        style={({ pressed }) => [styles.add, pressed ? styles.addPressed : null]}
      >
        <AddIcon size={24} />
      </Pressable>

      <FilterCommunity
        visible={filterOpen}
        onClose={() => setFilterOpen(false)}
        applyFilters={setPosts}
        setIsFiltered={setIsFiltered}
        setIsRefreshing={setReload}
        setSearchTerm={setSearchTerm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  search: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 88 },
  add: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.toryBlue500,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.2)',
  },
  addPressed: { backgroundColor: palette.toryBlue600 },
});
