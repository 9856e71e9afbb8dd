import { useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { contentColumn } from '../ui/ContentColumn';
import { TabAppBar } from '../ui/TabAppBar';
import { useKeyboardScroll } from '../ui/useKeyboardScroll';
import { gap } from './screen/cardStyles';
import { LocationBanner } from './screen/LocationBanner';
import { PresetCard } from './screen/PresetCard';
import { SearchCard } from './screen/SearchCard';
import { SearchSnackbar } from './screen/SearchSnackbar';
import { WeatherArea } from './screen/WeatherArea';
import { useWetterSeite } from './useWetterSeite';
import { PLACE_FALLBACK, TITLE } from './texts';

export function WetterSeite() {
  const state = useWetterSeite();
  const title = state.savedLocationName ?? state.selectedCity ?? PLACE_FALLBACK;
  // The search field stays clear of the on-screen keyboard.
  const keyboard = useKeyboardScroll();
  // The drop-down's list stays within the scrolling part: clear of the app bar and the tab bar.
  const listRoom = useRef<View>(null);
  return (
    <View style={styles.screen}>
      {/* Its pull works at all times, also while a load runs; so does the web's button. */}
      <TabAppBar title={TITLE} refresh={{ onRefresh: state.refresh, enabled: true }} />
      <View ref={listRoom} style={styles.screen}>
        <ScrollView
          {...keyboard.props}
          contentContainerStyle={[
            styles.list,
            contentColumn,
            keyboard.room > 0 && { paddingBottom: listEnd + keyboard.room },
          ]}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={state.isRefreshing} onRefresh={state.refresh} />}
          testID="weather-list"
        >
          <SearchCard
            text={state.searchText}
            onChangeText={state.setSearchText}
            onClear={state.clearSearchText}
            onSearch={state.searchLocation}
            isLoading={state.isLoading}
          />
          <PresetCard selectedCity={state.selectedCity} onChoose={state.chooseCity} room={listRoom} />
          {state.savedLocationName !== null && <LocationBanner name={state.savedLocationName} />}
          <WeatherArea isLoading={state.isLoading} report={state.weatherData} title={title} />
        </ScrollView>
      </View>
      <SearchSnackbar message={state.message} onDismiss={state.dismissMessage} />
    </View>
  );
}

const listEnd = 32;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, gap, paddingBottom: listEnd },
});
