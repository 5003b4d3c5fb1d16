// The scrolling benchmark's baseline: 1,000 plain text rows in the home page's virtualised list,
// with its settings (one column, or the two-column masonry grid with `?grid=1`), so the frames
// the tiles cost are measured against the list's own. `scripts/bench/bench_app.ts` exports it.
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

const search = (globalThis as { location?: { search: string } }).location?.search ?? '';
const grid = new URLSearchParams(search).get('grid') === '1';
const rows = Array.from({ length: 1000 }, (_, index) => `Row ${index}`);

function PlainRows() {
  return (
    <PaperProvider>
      <View style={styles.page}>
        <FlashList
          testID="plain-rows"
          data={rows}
          renderItem={({ item }) => <Text style={styles.row}>{item}</Text>}
          numColumns={grid ? 2 : 1}
          masonry={grid}
          contentContainerStyle={grid ? styles.gridContent : styles.listContent}
        />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { padding: 16 },
  gridContent: { padding: 2 },
  row: { padding: 16 },
});

registerRootComponent(PlainRows);
