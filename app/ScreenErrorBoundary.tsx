import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { handleUncaught } from '../lib/uncaught';

type Props = {
  children: ReactNode;
  /** Where the failed screen has no other way back (the reading view covers the bar). */
  onBack?: () => void;
};
type State = { failed: boolean; attempt: number };

/**
 * Holds a screen's failure (its code file that could not be fetched, an error while drawing it)
 * to that screen: the message and a retry take its place, the rest of the app stays usable. The
 * error itself goes to the app's handler.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    handleUncaught(error);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed) {
      // A new key on each attempt: the screen is made afresh, as on a new visit.
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    const { onBack } = this.props;
    return (
      <View style={styles.page}>
        {onBack && (
          <Appbar.Header>
            <Appbar.Action icon="arrow_back" onPress={onBack} accessibilityLabel="Zurück" />
          </Appbar.Header>
        )}
        <View style={styles.centre}>
          <Text variant="titleMedium" style={styles.text} role="alert">
            Dieser Bereich konnte nicht geladen werden.
          </Text>
          <Button mode="contained" onPress={this.retry}>
            Erneut versuchen
          </Button>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
