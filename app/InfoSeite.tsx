import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, List, Text, useTheme } from 'react-native-paper';

import { config } from '../net/config';
import { AppIcon } from '../ui/icons/AppIcon';
import { infoLinks, type InfoLink } from './infoLinks';
import { openExternal } from '../lib/openExternal';
import { AppLogo } from '../ui/AppLogo';
import { Heading } from '../ui/Heading';
import { contentColumn } from '../ui/ContentColumn';
import { TabAppBar } from '../ui/TabAppBar';
import { handleUncaught } from '../lib/uncaught';
import { keepPressFromLink, outsideLinkProps } from '../ui/outsideLink';
import { grey600 } from '../ui/palette';
import { textSize, textSizeForWord } from '../ui/theme';

/** Opens the address outside the app; fails when the device has nothing that can open it. */
export async function _openUrl(address: string): Promise<void> {
  const url = new URL(address);
  if (!(await openExternal(url.href))) {
    throw new Error(`Konnte ${address} nicht öffnen`);
  }
}

/** The rounding of the tile's corners that meet the card's, so its focus ring follows them. */
type Corners = Partial<
  Record<
    'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius',
    number
  >
>;

// Beside a tile's title on a narrow window: the list's inset, the leading icon's box and the
// link sign at the end, with the tile's own padding.
const BESIDE_TILE_TITLE = 176;

function LinkTile({ link, corners }: { link: InfoLink; corners: Corners }) {
  return (
    <List.Item
      style={corners}
      title={link.title}
      description={link.subtitle}
      titleStyle={[styles.tileTitle, { fontSize: textSizeForWord(16, link.title, BESIDE_TILE_TITLE) }]}
      descriptionStyle={styles.tileSubtitle}
      // With large text a title or subtitle takes the lines it needs rather than being cut.
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      // No label of its own: the name is the tile's visible text, title then subtitle, as it
      // reads, so speech input reaches the tile by what the reader sees.
      accessibilityRole="link"
      {...outsideLinkProps(link.url)}
      onPress={(event) => {
        keepPressFromLink(event);
        // The tap does not wait: a failure goes to the app's handler, not to the screen.
        _openUrl(link.url).catch(handleUncaught);
      }}
      left={() => (
        <View style={[styles.iconBox, { backgroundColor: link.fill }]}>
          <AppIcon name={link.icon} size={24} color={link.tint} />
        </View>
      )}
      right={() => <AppIcon name="filled:open_in_new" size={24} color={grey600} style={styles.trailing} />}
    />
  );
}

function cornersOf(index: number, count: number, radius: number): Corners {
  return {
    ...(index === 0 && { borderTopLeftRadius: radius, borderTopRightRadius: radius }),
    ...(index === count - 1 && { borderBottomLeftRadius: radius, borderBottomRightRadius: radius }),
  };
}

export function InfoSeite() {
  const links = infoLinks();
  const theme = useTheme();
  return (
    <View style={styles.screen}>
      <TabAppBar title="Rechtliches & Informationen" />
      <ScrollView contentContainerStyle={[styles.list, contentColumn]}>
        <Card elevation={2} testID="info-header-card">
          <Card.Content style={styles.header} testID="info-header">
            <AppLogo />
            <Heading level={2} style={styles.name}>
              Kelmarin APP
            </Heading>
            <Text style={styles.grey}>Version 1.2.0</Text>
            <Text style={[styles.grey, styles.centred]}>Nachrichten aus Ambrien</Text>
          </Card.Content>
        </Card>
        <View style={styles.gap} />
        <Card elevation={2}>
          {/* The card does not clip its content: the first and last tiles' press highlight would
              show square over its rounded corners. */}
          <View style={[styles.clip, { borderRadius: theme.roundness * 3 }]}>
            {links.map((link, index) => (
              <Fragment key={link.title}>
                {index > 0 && <Divider style={styles.divider} />}
                <LinkTile link={link} corners={cornersOf(index, links.length, theme.roundness * 3)} />
              </Fragment>
            ))}
          </View>
        </Card>
        <View style={styles.gap} />
        <Text style={styles.footer}>{config.rightsNotice}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16 },
  // Card.Content's own paddingHorizontal and paddingVertical would win over a plain padding.
  header: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 20 },
  name: { marginTop: 16, fontSize: textSize(20), fontWeight: 'bold' },
  grey: { marginTop: 8, fontSize: textSize(14), color: grey600 },
  centred: { textAlign: 'center' },
  gap: { height: 24 },
  clip: { overflow: 'hidden' },
  divider: { height: 1 },
  // Paper's list tiles write their sizes as numbers of their own.
  tileTitle: { fontWeight: 'bold', fontSize: textSize(16) },
  tileSubtitle: { fontSize: textSize(14) },
  iconBox: { padding: 8, borderRadius: 8, marginLeft: 16, alignSelf: 'center' },
  trailing: { alignSelf: 'center' },
  footer: { textAlign: 'center', fontSize: textSize(12), color: grey600 },
});
