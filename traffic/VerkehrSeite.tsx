import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { CentredProgress } from '../ui/CentredProgress';
import { Heading } from '../ui/Heading';
import { AppIcon } from '../ui/icons/AppIcon';
import type { IconName } from '../ui/icons/glyphs';
import { blue50, blue700, green300, grey500, grey600, grey700 } from '../ui/palette';
import { ContentColumn, contentColumn } from '../ui/ContentColumn';
import { TabAppBar } from '../ui/TabAppBar';
import { FilterBar } from './FilterBar';
import { meldungKey, renderMeldung } from './ReportListItems';
import { EMPTY_HEADING, emptyStateText, FAILED_HEADING, FAILED_TEXT, headerLineText, TITLE } from './texts';
import { ALLE } from './trafficData';
import { useVerkehrSeite } from './useVerkehrSeite';
import { textSize } from '../ui/theme';

function HeaderLine({ total }: { total: number }) {
  return (
    // The band spans the window like the bars; its line stands in the column above the groups.
    <View style={styles.headerBand}>
      <ContentColumn style={styles.headerLine}>
        <AppIcon name="outlined:info" size={20} color={blue700} />
        <Text style={styles.headerText}>{headerLineText(total)}</Text>
      </ContentColumn>
    </View>
  );
}

/** The body's notice when no report is drawn: free roads, or that none could be loaded. */
function Notice({
  icon,
  color,
  heading,
  text,
  textColor = grey600,
}: {
  icon: IconName;
  color: string;
  heading: string;
  text: string;
  textColor?: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.notice}>
      <AppIcon name={icon} size={80} color={color} />
      <Heading level={2} style={[theme.fonts.headlineSmall, styles.noticeHeading]}>
        {heading}
      </Heading>
      <Text style={[styles.noticeText, { color: textColor }]}>{text}</Text>
    </View>
  );
}

/**
 * The Verkehr tab. The chips work at all times. The first load shows the progress indicator
 * alone, with nothing to pull; after it, one list holds the groups, the empty state or the
 * failure state, and a refresh keeps that list with its indicator turning while the progress
 * indicator stands in for its content.
 */
export function VerkehrSeite() {
  const { isLoading, hasFailedOnly, refreshing, refresh, selectedFilter, selectFilter, total, items } =
    useVerkehrSeite();

  let empty;
  if (isLoading) empty = <CentredProgress />;
  else if (hasFailedOnly)
    // The failure notice is the app's own: its text in grey 700, which reads at 4.5:1 on the
    // page where the empty state's given grey 600 does not.
    empty = (
      <Notice
        icon="cloud_off"
        color={grey500}
        heading={FAILED_HEADING}
        text={FAILED_TEXT}
        textColor={grey700}
      />
    );
  else
    empty = (
      <Notice
        icon="outlined:check_circle"
        color={green300}
        heading={EMPTY_HEADING}
        text={emptyStateText(selectedFilter)}
      />
    );

  return (
    <View style={styles.screen}>
      <TabAppBar title={TITLE} refresh={{ onRefresh: refresh, enabled: !isLoading }} />
      <FilterBar selectedFilter={selectedFilter} onSelect={selectFilter} />
      {!isLoading && total > 0 && <HeaderLine total={total} />}
      <View style={styles.body}>
        {isLoading && !refreshing ? (
          <CentredProgress />
        ) : (
          // A new filter starts a new list at its top: the old one would keep its scroll position
          // and its window of drawn rows, and mount all of them at once for the new motorway.
          <FlatList
            key={selectedFilter ?? ALLE}
            data={items}
            renderItem={renderMeldung}
            keyExtractor={meldungKey}
            ListEmptyComponent={empty}
            testID="meldungen-liste"
            // The cards hold no control, so without this a keyboard could never scroll the list.
            tabIndex={0}
            contentContainerStyle={[styles.list, contentColumn, items.length === 0 && styles.fill]}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  headerBand: { backgroundColor: blue50 },
  headerLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  headerText: { marginLeft: 8, color: blue700, fontWeight: '500', fontSize: textSize(14) },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  fill: { flexGrow: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  noticeHeading: { marginTop: 16, textAlign: 'center' },
  noticeText: { marginTop: 8, textAlign: 'center', fontSize: textSize(16) },
});
