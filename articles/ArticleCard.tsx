import { createContext, memo, useCallback, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, TouchableRipple } from 'react-native-paper';

import { DecorativePicture } from '../ui/DecorativePicture';
import { hitArea } from '../ui/hitArea';
import { hitSlop } from '../ui/hitSlop';
import { headlineOf, pictureOf, readOnLabel, teaserOf } from './articleText';
import type { ArticleRecord } from '../net/records';
import { grey600 } from '../ui/palette';
import { textLines, textSize } from '../ui/theme';

/** Opens the reading view for a record; the page provides it, with its banner of the moment. */
export const OpenArticleContext = createContext<(article: ArticleRecord) => void>(() => {});

const CORNER = 12;

/**
 * One article of the list. Its texts are decoded here, when the list builds the card as it
 * scrolls into view, not for the whole feed at once. The whole card and "Weiterlesen" do the
 * same; the card's own tap is for touch, the button is what screen readers and keyboards reach.
 */
export const ArticleCard = memo(function ArticleCard({ article }: { article: ArticleRecord }) {
  const open = useContext(OpenArticleContext);
  const onPress = useCallback(() => open(article), [open, article]);
  const headline = useMemo(() => headlineOf(article), [article]);
  const teaser = useMemo(() => teaserOf(article), [article]);
  const picture = pictureOf(article);

  return (
    <Card style={styles.card}>
      <TouchableRipple
        onPress={onPress}
        accessible={false}
        // Not a stop of its own for the keyboard either: "Weiterlesen" is. (react-native-web's
        // Pressable reads tabIndex, not focusable.)
        focusable={false}
        tabIndex={-1}
        borderless
        style={styles.ripple}
      >
        <View>
          {picture !== null && (
            // Decorative: the headline below says what the article is about.
            <DecorativePicture source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
          )}
          <View style={styles.text}>
            <Text style={styles.headline} testID="article-headline">
              {headline}
            </Text>
            <Text style={styles.teaser} numberOfLines={textLines(3)} ellipsizeMode="tail">
              {teaser}
            </Text>
            <View style={styles.actions}>
              <Button
                mode="text"
                icon="read_more"
                onPress={onPress}
                accessibilityLabel={readOnLabel(headline)}
                ref={hitArea}
                hitSlop={readOnReach}
              >
                Weiterlesen
              </Button>
            </View>
          </View>
        </View>
      </TouchableRipple>
    </Card>
  );
});

// Paper's button is drawn 40 high (less at a small text size): it reaches 48.
const readOnReach = hitSlop(40);

const styles = StyleSheet.create({
  card: { marginBottom: 16, borderRadius: CORNER },
  ripple: { borderRadius: CORNER, overflow: 'hidden' },
  picture: { width: '100%', height: 200 },
  text: { padding: 16, gap: 8 },
  headline: { fontSize: textSize(18), fontWeight: 'bold' },
  teaser: { fontSize: textSize(14), color: grey600 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
