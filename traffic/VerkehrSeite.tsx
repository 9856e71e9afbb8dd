import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { Heading } from '../ui/Heading';
import { AppIcon } from '../ui/icons/AppIcon';
import { TabAppBar } from '../ui/TabAppBar';
import { FilterBar } from './FilterBar';
import { meldungKey, renderMeldung } from './MeldungItems';
import { EMPTY_HEADING, emptyStateText, headerLineText, TITLE } from './texts';
import { ALLE } from './trafficData';
import { useVerkehrSeite } from './useVerkehrSeite';
import { blue50, blue700, green300, grey600 } from '../ui/palette';

function HeaderLine({ total }: { total: number }) {
  return (
    <View style={styles.headerLine}>
      <AppIcon name="outlined:info" size={20} color={blue700} />
      <Text style={styles.headerText}>{headerLineText(total)}</Text>
    </View>
  );
}

function EmptyState({ text, onRefresh }: { text: string; onRefresh: () => void }) {
  const theme = useTheme();
  return (
    <ScrollView
      contentContainerStyle={styles.empty}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    >
      <AppIcon name="outlined:check_circle" size={80} color={green300} />
      <Heading level={2} style={[theme.fonts.headlineSmall, styles.emptyHeading]}>
        {EMPTY_HEADING}
      </Heading>
      <Text style={styles.emptyText}>{text}</Text>
    </ScrollView>
  );
}

/**
 * The Verkehr tab. The chips work at all times; the body shows the progress indicator alone while
 * a load runs (a pull therefore swaps the list for it, and no second pull can start), then the
 * groups or the empty state, both pullable.
 */
export function VerkehrSeite() {
  const { isLoading, selectedFilter, selectFilter, fetchVerkehr, total, items } = useVerkehrSeite();

  let body;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" />
      </View>
    );
  } else if (items.length === 0) {
    body = <EmptyState text={emptyStateText(selectedFilter)} onRefresh={fetchVerkehr} />;
  } else {
    body = (
      // A new filter starts a new list at its top: the old one would keep its scroll position and
      // its window of drawn rows, and mount all of them at once for the new motorway.
      <FlatList
        key={selectedFilter ?? ALLE}
        data={items}
        renderItem={renderMeldung}
        keyExtractor={meldungKey}
        testID="meldungen-liste"
        // The cards hold no control, so without this a keyboard could never scroll the list.
        tabIndex={0}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={fetchVerkehr} />}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <TabAppBar title={TITLE} />
      <FilterBar selectedFilter={selectedFilter} onSelect={selectFilter} />
      {!isLoading && total > 0 && <HeaderLine total={total} />}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: blue50,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerText: { marginLeft: 8, color: blue700, fontWeight: '500', fontSize: 14 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyHeading: { marginTop: 16, textAlign: 'center' },
  emptyText: { marginTop: 8, color: grey600, textAlign: 'center', fontSize: 16 },
});
