import { memo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { headingProps } from '../ui/Heading';
import { AppIcon } from '../ui/icons/AppIcon';
import type { MeldungCard as MeldungCardData, MeldungItem } from './reportList';
import { blue500, grey600, grey700, white } from '../ui/palette';
import { textSize } from '../ui/theme';

/**
 * The key on a blue pill and the group's count; a heading, so a screen reader can jump by
 * motorway. Level 2, right under the screen's title: the list has no section heading above the
 * groups, and a level skipped reads as a missing one.
 */
const GroupHeader = memo(function GroupHeader({
  motorway,
  countText,
}: {
  motorway: string;
  countText: string;
}) {
  return (
    <View
      style={styles.header}
      testID="meldung-gruppe"
      accessible
      {...headingProps(2)}
      accessibilityLabel={`${motorway}, ${countText}`}
    >
      <View style={styles.pill}>
        <Text style={styles.pillText}>{motorway}</Text>
      </View>
      <Text style={styles.count}>{countText}</Text>
    </View>
  );
});

/** A report has no action: the card is not pressable. */
const MeldungCard = memo(function MeldungCard({ card }: { card: MeldungCardData }) {
  return (
    <Card style={styles.card} testID="meldung-karte">
      <Card.Content>
        <View style={styles.headlineRow}>
          <AppIcon name={card.kind.icon} size={24} color={card.kind.color} style={styles.kindIcon} />
          <Text style={styles.headline}>{card.headline}</Text>
        </View>
        {card.subtitle !== '' && <Text style={styles.subtitle}>{card.subtitle}</Text>}
        {card.lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
      </Card.Content>
    </Card>
  );
});

export const renderMeldung: ListRenderItem<MeldungItem> = ({ item }) =>
  item.type === 'header' ? (
    <GroupHeader motorway={item.motorway} countText={item.countText} />
  ) : (
    <MeldungCard card={item.card} />
  );

export const meldungKey = (item: MeldungItem) => item.key;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  pill: { backgroundColor: blue500, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { color: white, fontWeight: 'bold', fontSize: textSize(14) },
  count: { marginLeft: 8, color: grey600, fontSize: textSize(14) },
  card: { marginBottom: 8 },
  headlineRow: { flexDirection: 'row', alignItems: 'flex-start' },
  kindIcon: { marginRight: 12 },
  headline: { flex: 1, fontWeight: 'bold', fontSize: textSize(16) },
  subtitle: { marginTop: 4, marginLeft: 36, color: grey700, fontSize: textSize(14) },
  line: { marginTop: 2, marginLeft: 36, color: grey600, fontSize: textSize(12) },
});
