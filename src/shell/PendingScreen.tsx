import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '../ui/Screen';

/** Stands in for a content or a route whose screen has not been built yet. */
export function PendingContent({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{name}</Text>
      <Text style={styles.text}>Halaman ini sedang dibuat.</Text>
    </View>
  );
}

/** Stands in for a route whose screen has not been built yet. */
export function PendingScreen() {
  const route = useRoute();
  return (
    <Screen scroll={false} background={false}>
      <PendingContent name={route.name} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { fontSize: 14, color: '#2F3F53' },
});
