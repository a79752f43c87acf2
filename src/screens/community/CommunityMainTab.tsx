import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';

import { listPosts, type PostSummary } from '../../api/forum';
import { AddIcon } from '../../assets/icons/AddIcon';
import { FilterIcon } from '../../assets/icons/FilterIcon';
import { SearchIcon } from '../../assets/icons/SearchIcon';
import { navigate } from '../../shell/navigation';
import { AuInput } from '../../ui/AuInput';
import { formatDate } from '../../ui/dates';
import { RefreshSpinner } from '../../ui/RefreshSpinner';
import { palette } from '../../ui/theme';
import { FilterCommunity } from './FilterCommunity';
import { ListCommunity } from './ListCommunity';
import { searchPosts } from './postSearch';

const keyOf = (post: PostSummary) => String(post.post_id);

/** The main screen's "Komunitas" content: the whole forum, searched on the phone and filtered by the sheet. */
export function CommunityMainTab() {
  const focused = useIsFocused();
  const [posts, setPosts] = useState<PostSummary[]>([]);
  // Starts set, so the tab loads when it is created; the composer sets it again after a new post.
  const [reload, setReload] = useState(true);
  const [searchTerm, setSearchTerm] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  const [isFiltered, setIsFiltered] = useState(false);

  // Every reply replaces the list whole; of several loads under way, the newest one's reply counts.
  const latest = useRef(0);
  const fetchAll = useCallback(() => {
    const call = ++latest.current;
    listPosts()
      .then((list) => {
        if (call === latest.current) setPosts(list);
      })
      // The rows stay as they were; the client has logged the failure.
      .catch(() => undefined);
  }, []);

  // The flag is cleared as the request goes out, in the same turn and before any reply can land, so
  // a failure is not retried: the worker pulls instead.
  useEffect(() => {
    if (!focused || !reload) return;
    fetchAll();
    void Promise.resolve().then(() => setReload(false));
  }, [focused, reload, fetchAll]);

  const shown = useMemo(() => searchPosts(posts, searchTerm), [posts, searchTerm]);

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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filter"
          onPress={() => setFilterOpen(true)}
          style={styles.filter}
        >
          <FilterIcon filtered={isFiltered} />
        </Pressable>
      </View>

      <FlashList
        data={shown}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <ListCommunity
            type={item.category_value}
            title={item.title}
            author={item.registered_by}
            date={item.registered_time ? formatDate(item.registered_time) : '-'}
            likes={item.like_count}
            comments={item.comment_count}
            views={item.views}
            onPress={() => navigate('PostDetail', { postId: item.post_id })}
          />
        )}
        contentContainerStyle={styles.list}
        // Pulling always asks for every post and leaves the flag and the filtered mark alone.
        refreshControl={<RefreshSpinner refreshing={reload} onRefresh={fetchAll} />}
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
  filter: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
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
