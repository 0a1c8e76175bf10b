/*
 * Turns typing into place suggestions, and a chosen suggestion into a map movement. Each change of
 * text cancels the waiting timer, and a text long enough starts a new one, at whose end the places
 * service is asked and its answer fills the list. A choice loads the place's details, moves the
 * map if they hold a location and hands both to the parent. Typing, asking and choosing share one
 * counter, which lets a suggestion answer be dropped once a later step has overtaken it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { buildKey } from '../../core/config/buildKeys';
import { __, LocaleStore } from '../../core/locale';
import { observeLanguage } from '../notices/observeLanguage';
import type { PlatformMapViewHandle } from '../../platform/mapViewTypes';
import * as places from '../../platform/places';
import { isRTLLayout } from '../../platform/rtl';
import { icons } from '../../res/images';
import { Text, TextInput } from '../../ui/kit';
import type { Coordinate } from '../geo';
import { PinsStore } from '../PinsStore';

/**
 * Compared with the text's `length`, spaces included; a shorter text clears the list and asks
 * nothing.
 */
export const MIN_SEARCH_LENGTH = 2;
export const SEARCH_DEBOUNCE_MS = 500;
/**
 * In metres, sent only together with the user's position.
 */
export const SEARCH_BIAS_RADIUS_M = 50000;

export type { PlaceDetails, PlacePrediction } from '../../platform/places';

export interface GooglePlacesInputProps {
  mapView: RefObject<PlatformMapViewHandle | null>;
  /**
   * Null asks without a location bias.
   */
  userCoordinate: Coordinate | null;
  /** A chosen place with its details, or null for both when the text is emptied. */
  onPlace: (data: places.PlacePrediction | null, details: places.PlaceDetails | null) => void;
}

/** The place search at the top of the map: suggestions as the user types, the map moves to the choice. */
export const GooglePlacesInput = observer(function GooglePlacesInput({
  mapView,
  userCoordinate,
  onPlace,
}: GooglePlacesInputProps) {
  // The placeholder, which is also the box's name, follows the language.
  observeLanguage();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<places.PlacePrediction[]>([]);
  // A ref, since a new timer needs no redraw; clearing one that has already fired does nothing.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Answers to earlier texts must not replace those of the current one.
  const generation = useRef(0);
  const apiKey = buildKey('GOOGLE_PLACES_API_KEY') ?? '';

  // Unmounting cancels the waiting timer, so no request starts for a box that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const ask = (input: string) => {
    // From 0, a key press makes the counter 1 and the request takes 2; another key press makes it
    // 3, so the answer holding 2 is dropped.
    const asked = ++generation.current;
    places
      .autocomplete({
        input,
        apiKey,
        language: LocaleStore.language,
        types: 'geocode',
        ...(userCoordinate
          ? { location: `${userCoordinate.latitude},${userCoordinate.longitude}`, radius: SEARCH_BIAS_RADIUS_M }
          : {}),
      })
      .then((found) => {
        if (asked === generation.current) setSuggestions(found);
      })
      .catch(() => {
        // A failed request empties the list like an answer without places, but only while its text
        // is still the current one.
        if (asked === generation.current) setSuggestions([]);
      });
  };

  const onChangeText = (next: string) => {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // Raised at every change and not only when asking, so an answer in flight is already void
    // during the pause and after the text is emptied.
    generation.current += 1;
    if (next === '') {
      setSuggestions([]);
      onPlace(null, null);
      return;
    }
    // Unlike emptying, this does not call `onPlace`: shortening 'Oslo' to 'O' leaves the parent
    // with the place it was last given.
    if (next.length < MIN_SEARCH_LENGTH) {
      setSuggestions([]);
      return;
    }
    // The timer keeps the `ask` of this render, so the request is biased to the position known
    // when the text was typed.
    timer.current = setTimeout(() => ask(next), SEARCH_DEBOUNCE_MS);
  };

  const choose = async (prediction: places.PlacePrediction) => {
    setSuggestions([]);
    // Set directly and not through `onChangeText`, so filling in the description does not itself
    // start a search.
    setText(prediction.description);
    // Voids a suggestion request still in flight, whose answer would otherwise open the list again
    // over the chosen place.
    generation.current += 1;
    let details: places.PlaceDetails | null = null;
    try {
      details = await places.placeDetails(prediction.place_id, { apiKey, language: LocaleStore.language });
    } catch {
      details = null;
    }
    // After a failed lookup, or details without a geometry, the map stays where it is, yet the
    // parent still receives the prediction.
    const location = details?.geometry?.location;
    if (location) {
      mapView.current?.animateToRegion(
        PinsStore.sharedInstance().centerOnCoordinate({ latitude: location.lat, longitude: location.lng }),
      );
    }
    onPlace(prediction, details);
  };

  return (
    <View style={styles.box}>
      <View style={styles.inputRow}>
        <TextInput
          testID="placesSearch-input"
          value={text}
          onChangeText={onChangeText}
          placeholder={__('nav.places-search.search-placeholder')}
          accessibilityLabel={__('nav.places-search.search-placeholder')}
          autoFocus={false}
          returnKeyType="search"
          clearButtonMode="never"
          maxFontSizeMultiplier={1.2}
          style={[styles.input, isRTLLayout() && styles.rtl]}
        />
        <Image source={icons.search} style={styles.icon} resizeMode="contain" />
      </View>
      {suggestions.length > 0 ? (
        <View style={styles.list} testID="placesSearch-suggestions-view">
          {suggestions.map((prediction) => (
            <Pressable
              key={prediction.place_id}
              testID={`placesSearch-suggestion-${prediction.place_id}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => void choose(prediction)}
            >
              <Text maxFontSizeMultiplier={1.2} numberOfLines={2} style={styles.rowText}>
                {prediction.description}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, marginHorizontal: 8 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    backgroundColor: 'white',
    borderRadius: 5,
    paddingHorizontal: 10,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 3,
  },
  input: { flex: 1, height: 40, fontSize: 15, color: '#222', borderWidth: 0 },
  rtl: { textAlign: 'right' },
  icon: { width: 20, height: 20, tintColor: '#666' },
  list: { marginTop: 4, backgroundColor: 'white', borderRadius: 5, elevation: 3, overflow: 'hidden' },
  row: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  rowText: { fontSize: 14, color: '#222' },
});
