import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import type { ReadingViewProps } from '../lib/navigationTypes';
import { ContentColumn } from '../ui/ContentColumn';
import { ArticleWebView } from './ArticleWebView';
import { headlineOf } from './articleText';
import { _buildHtmlContent } from './htmlContent';
import { useFocusWhileShown } from '../ui/focus';
import { levelProps } from '../ui/Heading';
import { white } from '../ui/palette';
import { textLines } from '../ui/theme';

/**
 * The reading view. Its document is built once, from the record and the banner it was opened
 * with: later redraws and banners loaded meanwhile never reach it, and opening it again builds it
 * anew. `onClose` closes the view whatever page the web view has moved to.
 */
export function ArtikelDetail({ article, banner, onClose }: ReadingViewProps) {
  const [html] = useState(() => _buildHtmlContent(article, banner));
  const [title] = useState(() => headlineOf(article));
  const theme = useTheme();
  const titleRef = useRef<Text>(null);
  useFocusWhileShown(titleRef);

  return (
    <View style={styles.page} role="main">
      <Appbar.Header style={styles.bar}>
        {/* Paper's BackAction draws its arrow past the app's icon setting, from an icon font the
            app does not ship (web, Android); the same action with our own arrow. */}
        <Appbar.Action icon="arrow_back" onPress={onClose} accessibilityLabel="Zurück" />
        <Appbar.Content
          title={
            // Paper's own title keeps to one line; with larger text it may take as many more as
            // the text grew, and the bar grows with it. React Native's Text, as its ref is the
            // element the focus goes to when the view opens.
            <Text
              ref={titleRef}
              numberOfLines={textLines(1)}
              accessibilityRole="header"
              {...levelProps(1)}
              style={[theme.fonts.titleLarge, { color: theme.colors.onSurface }]}
            >
              {title}
            </Text>
          }
        />
      </Appbar.Header>
      {/* The document keeps a readable measure and its pictures a sensible height in a wide
          window; the white page around it is the document's own background. */}
      <ContentColumn style={styles.reader}>
        <ArticleWebView html={html} title={title} onClose={onClose} />
      </ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { height: 'auto', minHeight: 64 },
  reader: { flex: 1 },
});
