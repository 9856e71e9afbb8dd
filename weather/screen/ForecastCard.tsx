/*
 * Draws the forecast as a card with a horizontally scrolling row of fixed-width tiles, one for
 * each entry of `days`. The tile renderer, key and layout functions sit outside the component, so
 * the list gets the same functions on every render. Tile width and gap feed both the styles and
 * the computed layout, which must agree or the list would place tiles wrongly.
 */
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { screenWeatherIcon } from '../weatherIcons';
import { read, type ForecastDay } from '../weatherReport';
import { Heading } from '../../ui/Heading';
import { cardStyles } from './cardStyles';
import { WeatherGlyphIcon } from './WeatherGlyphIcon';
import { blue50, blue700 } from '../../ui/palette';
import { textLines, textSize } from '../../ui/theme';
import { horizontalWheelRef } from '../../ui/wheelScroll';

const tileWidth = 104;
const tileGap = 10;

const renderDay: ListRenderItem<ForecastDay> = ({ item }) => {
  // Serves both as the icon's lookup text and as the caption; a missing condition becomes an empty
  // text for both.
  const condition = read.zustand(item) ?? '';
  return (
    <View style={styles.tile} testID="forecast-tile">
      <Text style={styles.day}>{read.tag(item) ?? ''}</Text>
      <WeatherGlyphIcon glyph={screenWeatherIcon(condition)} size={32} color={blue700} />
      <Text style={styles.temperature}>{read.temperatur(item)}</Text>
      <Text style={styles.condition} numberOfLines={textLines(2)} ellipsizeMode="tail">
        {condition}
      </Text>
    </View>
  );
};

/**
 * The position is unique even when two entries carry the same day text.
 */
const keyOfDay = (_day: ForecastDay, index: number) => String(index);

/**
 * Lets the list find a tile without measuring it. Each step is tile plus gap, 104 + 10 = 114, so
 * index 2 starts at 228.
 */
const layoutOfDay = (_data: ArrayLike<ForecastDay> | null | undefined, index: number) => ({
  length: tileWidth + tileGap,
  offset: (tileWidth + tileGap) * index,
  index,
});

const Gap = () => <View style={styles.gap} />;

/** `_buildForecast`: one tile per element, built as the row scrolls them into view. */
export function ForecastCard({ days }: { days: ForecastDay[] }) {
  // Five tiles are drawn at first; windowSize 3 then keeps about one row width on either side of
  // the visible part.
  return (
    <Card style={cardStyles.card} elevation={2}>
      <Card.Content style={cardStyles.content}>
        <Heading level={2} variant="titleMedium" style={cardStyles.heading}>
          7-Tage Wettervorhersage
        </Heading>
        <FlatList
          ref={horizontalWheelRef}
          horizontal
          data={days}
          renderItem={renderDay}
          keyExtractor={keyOfDay}
          getItemLayout={layoutOfDay}
          ItemSeparatorComponent={Gap}
          initialNumToRender={5}
          maxToRenderPerBatch={5}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          testID="forecast-row"
          tabIndex={0}
        />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: tileWidth,
    backgroundColor: blue50,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
    gap: 6,
  },
  gap: { width: tileGap },
  day: { fontWeight: '700', textAlign: 'center' },
  temperature: { fontWeight: '700', fontSize: textSize(16) },
  condition: { fontSize: textSize(12), textAlign: 'center' },
});
