import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { headlineOf, pictureOf, readOnLabel } from '../articles/articleText';
import { DecorativePicture } from '../ui/DecorativePicture';
import { hitArea } from '../ui/hitArea';
import { hitSlop } from '../ui/hitSlop';
import { has, type ArticleRecord } from '../net/records';
import { textSize } from '../ui/theme';

const RADIUS = 12;

/**
 * The feed's first record. Unlike the article list, any `image` but null reserves the picture
 * area, an empty one included; only a non-empty address is loaded into it. The card itself does
 * not react: "Weiterlesen" is the one way in.
 */
export function NewestArticleCard({ article, onOpen }: { article: ArticleRecord; onOpen: () => void }) {
  const picture = pictureOf(article);
  const headline = headlineOf(article);
  return (
    <Card style={styles.card}>
      <View style={styles.clip}>
        {has(article, 'image') && (
          <View style={styles.pictureArea} testID="newest-article-picture">
            {picture !== null && (
              // Decorative: the headline below says what the article is about.
              <DecorativePicture
                source={{ uri: picture }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
              />
            )}
          </View>
        )}
        <View style={styles.text}>
          <Text style={styles.headline}>{headline}</Text>
          <Button
            mode="contained"
            icon="read_more"
            onPress={onOpen}
            accessibilityLabel={readOnLabel(headline)}
            ref={hitArea}
            hitSlop={readOnReach}
            style={styles.button}
          >
            Weiterlesen
          </Button>
        </View>
      </View>
    </Card>
  );
}

// Paper's button is drawn 40 high (less at a small text size): it reaches 48.
const readOnReach = hitSlop(40);

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS },
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
  pictureArea: { width: '100%', height: 200 },
  text: { padding: 16, gap: 10, alignItems: 'flex-start' },
  headline: { fontSize: textSize(18), fontWeight: 'bold' },
  button: { alignSelf: 'flex-start' },
});
