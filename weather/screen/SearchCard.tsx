import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, TextInput } from 'react-native-paper';

import { useFocusThroughLock } from '../../ui/focus';
import { hitArea, hitAreaOf } from '../../ui/hitArea';
import { hitSlop } from '../../ui/hitSlop';
import { fitHint } from '../../ui/hintFit';
import { Heading } from '../../ui/Heading';
import { grey700 } from '../../ui/palette';
import { cardStyles } from './cardStyles';
import { SEARCH_HINT } from '../texts';
import { textSize } from '../../ui/theme';

const FIELD_LABEL = 'Ort oder PLZ';
// Around the field's input on a phone: the list's and the card's insets, the magnifier and the
// clear button with the field's own padding.
fitHint(FIELD_LABEL, SEARCH_HINT, 176);

type Props = {
  text: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onSearch: () => void;
  isLoading: boolean;
};

export function SearchCard({ text, onChangeText, onClear, onSearch, isLoading }: Props) {
  const noteFocus = useFocusThroughLock(isLoading);
  const searchFromButton = () => {
    // Only a text to search locks the button (and so takes its focus).
    if (text.trim() !== '') noteFocus();
    onSearch();
  };
  return (
    <Card style={cardStyles.card} elevation={2}>
      <Card.Content style={cardStyles.content}>
        <Heading level={2} variant="titleMedium" style={cardStyles.heading}>
          Ort oder PLZ eingeben
        </Heading>
        <View ref={clearReach}>
          <TextInput
            mode="outlined"
            value={text}
            onChangeText={onChangeText}
            placeholder={SEARCH_HINT}
            accessibilityLabel={FIELD_LABEL}
            outlineStyle={styles.outline}
            // Paper writes the input's size as a number of its own.
            contentStyle={styles.input}
            left={
              <TextInput.Icon
                icon="search"
                accessible={false}
                importantForAccessibility="no"
                aria-hidden
                tabIndex={-1}
              />
            }
            right={
              <TextInput.Icon
                icon="close"
                onPress={onClear}
                accessibilityLabel="Eingabe löschen"
                forceTextInputFocus={false}
                hitSlop={iconReach}
              />
            }
            returnKeyType="search"
            autoCorrect={false}
            // The keyboard's action key searches even while the button is locked by a load. The
            // field keeps its focus: only a search that found a place closes the keyboard.
            onSubmitEditing={onSearch}
            submitBehavior="submit"
            blurOnSubmit={false}
          />
        </View>
        <Button
          mode="contained"
          icon="location_on"
          onPress={searchFromButton}
          disabled={isLoading}
          style={styles.button}
          ref={hitArea}
          hitSlop={buttonReach}
        >
          Wetter abrufen
        </Button>
        {/* The data licence of OpenStreetMap asks for this where its data is used. */}
        <Text variant="bodySmall" style={styles.attribution}>
          © OpenStreetMap-Mitwirkende
        </Text>
      </Card.Content>
    </Card>
  );
}

// The clear button is drawn 40 by 40, the button 40 high: both reach 48 by 48 or more.
const iconReach = hitSlop(40, 40);
const buttonReach = hitSlop(40);
const clearReach = hitAreaOf('[aria-label="Eingabe löschen"]');

const styles = StyleSheet.create({
  outline: { borderRadius: 12 },
  input: { fontSize: textSize(16) },
  button: { alignSelf: 'stretch' },
  // Grey 600 reads at under 4.5:1 on the card's tinted surface at this small size.
  attribution: { color: grey700, fontSize: textSize(11), textAlign: 'center' },
});
