import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet } from 'react-native';
import { Appbar, Card, PaperProvider, Text } from 'react-native-paper';

// The floor for the phones' bundle: the least an app of our stack can be (Paper with its import
// plugin, React Navigation's native stack) drawing Home's first screen from constants: no loads,
// no store, no other screens.
const Stack = createNativeStackNavigator();

function Home() {
  return (
    <>
      <Appbar.Header>
        <Appbar.Content title="Kelmarin" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <Card>
          <Card.Content>
            <Text variant="titleLarge">Willkommen zur offiziellen Kelmarin APP</Text>
            <Text>Nachrichten, Wetter und Verkehr aus der Region.</Text>
          </Card.Content>
        </Card>
        <Card>
          <Card.Content>
            <Text variant="titleMedium">Kassel</Text>
            <Text variant="displaySmall">3 °C</Text>
            <Text>Bedeckt · Luftfeuchte 80 %</Text>
          </Card.Content>
        </Card>
        <Text variant="titleMedium">Neuester Artikel</Text>
        <Card onPress={() => undefined}>
          <Card.Title title="Glühwein & Lichter" subtitle="Kassels Weihnachtsmarkt öffnet" />
          <Card.Content>
            <Text>Mit neuem Lichterpfad durch die Altstadt.</Text>
          </Card.Content>
        </Card>
      </ScrollView>
    </>
  );
}

export default function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
      <StatusBar style="auto" />
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ list: { padding: 16, gap: 20 } });
