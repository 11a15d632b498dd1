/*
 * Draws the top of the search page: a strip behind the status bar, a back arrow when there is
 * somewhere to go back to, and a pill with the text field and at most one button at its end. The
 * text is controlled from outside: typing goes out through a callback and shows once the caller
 * passes it back. The end button follows that text: clear while there is some, the camera when
 * there is none and the store offers photo search. The focus flag kept here only colours the
 * pill's border.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PhotoSearch } from '@/core/flows/photo_search';
import { useMounted } from '@/core/hooks/use_mounted';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { TextScale } from '@/core/theme/text_scale';
import { unawaited } from '@/core/unawaited';
import { AppBarButton } from '@/core/widgets/page_app_bar';

/**
 * Least heights at normal text size, multiplied by the text scale: at 1.5 the bar is at least 99
 * high and the field 69. A scale below 1 counts as 1, so small text does not shrink them.
 */
const BAR = 66;
/**
 * Has to fit inside the bar: 46 plus the bar's padding of 6 above and below makes 58, under its
 * 66.
 */
const FIELD = 46;
const TEXT_SIZE = 14.5;

/**
 * Disappears at the first typed letter; the field's fixed accessibilityLabel still names it then,
 * so a change of wording belongs in both.
 */
const SEARCH_HINT = 'Search medicines, brands, salts…';

export interface SearchAppBarProps {
  /**
   * Created by the caller and attached to the input here, which lets code outside the bar reach
   * the field; null until the input is mounted.
   */
  field: RefObject<TextInput | null>;
  /**
   * Tested against the exact empty string, so a single space already swaps the camera for the
   * clear button.
   */
  text: string;
  onChange: (text: string) => void;
  /**
   * Receives the text of the latest render, untrimmed, not the text carried by the keyboard event.
   */
  onSubmit: (text: string) => void;
  /**
   * The bar does not empty the field by itself; the clear button stays until the caller passes an
   * empty text.
   */
  onClear: () => void;
  /** The store offers search by photo. */
  photo: boolean;
}

/** The app bar whose title is the search field, with the back arrow before it. */
export function SearchAppBar({
  field,
  text,
  onChange,
  onSubmit,
  onClear,
  photo,
}: SearchAppBarProps) {
  const insets = useSafeAreaInsets();
  // Read from the context directly because useNavigation throws where it finds no navigation; here
  // the value is then undefined and a 12-wide spacer takes the arrow's place.
  const navigation = useContext(NavigationContext);
  const mounted = useMounted();
  const primary = AppColors.primary;
  // The pill shows where the typing goes; the field itself draws no box of its own inside it.
  const [focused, setFocused] = useState(false);
  // A larger system font makes the text taller; the bar and the field grow with it.
  const scale = Math.max(1, TextScale.current);
  // The pill's border is 2 wide with or without focus and only changes colour, so the text does
  // not shift when the field is tapped.
  return (
    <View style={{ backgroundColor: primary }} testID="search.appbar">
      <View style={{ height: insets.top, backgroundColor: AppColors.primaryDark }} />
      <View style={[styles.bar, { minHeight: BAR * scale }]}>
        {navigation?.canGoBack() ? (
          <AppBarButton
            icon="arrow-back"
            label="Back"
            onPress={() => navigation.goBack()}
            testID="search.appbar.back"
          />
        ) : (
          <View style={styles.noBack} />
        )}
        <View
          style={[
            styles.field,
            {
              minHeight: FIELD * scale,
              borderColor: focused ? AppColors.primaryDark : AppColors.clearWhite,
            },
          ]}
          testID="search.appbar.field"
        >
          <MaterialIcons name="search" size={20} color={AppColors.mutedText} aria-hidden />
          <TextInput
            ref={field}
            value={text}
            onChangeText={onChange}
            onSubmitEditing={() => onSubmit(text)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={SEARCH_HINT}
            placeholderTextColor={AppColors.mutedText}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel="Search medicines, brands, salts"
            style={styles.input}
            testID="search.field"
          />
          {text !== '' ? (
            <Pressable
              onPress={onClear}
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={6}
              style={styles.end}
              android_ripple={{ color: withAlpha(AppColors.darkText, 0.12), borderless: true }}
              testID="search.clear"
            >
              <MaterialIcons name="close" size={20} color={AppColors.mutedText} />
            </Pressable>
          ) : photo ? (
            <Pressable
              onPress={() => unawaited(PhotoSearch.start(mounted))}
              accessibilityRole="button"
              accessibilityLabel="Search by photo"
              hitSlop={6}
              style={styles.end}
              testID="search.photo"
            >
              <MaterialIcons name="photo-camera" size={20} color={primary} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The end buttons are 36 square, and their hitSlop reaches up to 6 further on each side, within
 * the pill's bounds. The input's minWidth of 0 lets it give way so that the button keeps its room.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, paddingVertical: 6 },
  noBack: { width: 12 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 24,
    borderWidth: 2,
    paddingLeft: 12,
    paddingRight: 6,
  },
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: 8,
    paddingVertical: 8,
    // The pill's border shows the focus; a browser's ring around the bare field would sit inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: TEXT_SIZE,
    color: AppColors.darkText,
  },
  end: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
