/*
 * Puts the search page together: the app bar on top and, beneath it, one body chosen from the
 * state that the search hook supplies. The hook's actions go down to the bar and the bodies, so
 * typing, submitting and clearing come back as a different body. The app state adds the recent
 * searches and the settings, which decide whether photo search and medicine requests are offered.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useAppState } from '@/core/app_services';
import { ProductFilter, ProductSort, type SearchSuggestion } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';

import { SearchAppBar } from './search_app_bar';
import { isCategory } from './search_rank';
import { SearchNothing, SearchResults } from './search_results';
import { SearchStart } from './search_start';
import { SearchSuggestions } from './search_suggestions';
import { useSearch } from './use_search';

type ScreenRoute = RouteProp<RootStackParamList, 'SearchScreen'>;

/**
 * Finds products by name, brand or salt: suggestions while the customer types, results once a
 * search is submitted, both ranked by how well their names match the text.
 */
export function SearchScreen() {
  // Opened without parameters or without a query, the search begins with an empty text.
  const query = useRoute<ScreenRoute>().params?.query ?? '';
  const app = useAppState();
  const history = useHolder(app, (a) => a.searches);
  const settings = useHolder(app, (a) => a.settings);
  // One ref, shared by the search hook and the app bar that attaches it to the input.
  const field = useRef<TextInput>(null);
  const search = useSearch(query, field);
  const photo = settings.has('photo_search');

  // Depends on the app state object alone, so the suggestion list gets the same function from one
  // keystroke to the next.
  const pick = useCallback(
    (s: SearchSuggestion) => {
      // Runs for both kinds and is not awaited, so opening the page does not wait for it. The
      // picked name is recorded, not the typed letters: "para" followed by a tap on "Paracetamol"
      // adds "Paracetamol".
      unawaited(app.addSearch(s.name));
      // The id is a category's or a product's depending on the type, so this test has to come
      // before the id is used.
      if (isCategory(s)) {
        unawaited(
          Nav.open('ProductListScreen', {
            title: s.name,
            categoryId: s.id,
            sort: ProductSort.popular,
            listType: '',
            filter: new ProductFilter(),
          }),
        );
      } else {
        Nav.productId(s.id);
      }
    },
    [app],
  );

  // The first case that holds wins, so a running search hides an error or results still held from
  // before. Null results mean there is no search outcome to show, which differs from an empty
  // list: that one is a search without matches.
  let body;
  if (search.searching) {
    body = <LoadingView testID="search.loading" />;
  } else if (search.error !== null) {
    body = (
      <ErrorView
        message={search.error}
        onRetry={() => search.submit(search.text)}
        testID="search.error"
      />
    );
  } else if (search.results === null) {
    // The start page also appears when there is text but no suggestion for it, not just for an
    // empty field.
    body =
      search.suggestions.length > 0 ? (
        <SearchSuggestions suggestions={search.suggestions} onPick={pick} />
      ) : (
        <SearchStart
          history={history}
          onPick={search.submit}
          onClear={() => unawaited(app.clearSearches())}
          photo={photo}
        />
      );
  } else if (search.results.length > 0) {
    body = <SearchResults results={search.results} text={search.text} />;
  } else {
    body = <SearchNothing text={search.text} canRequest={settings.has('request_medicine')} />;
  }

  return (
    <View style={[styles.page, { backgroundColor: AppColors.pageBackground }]} testID="search">
      <SearchAppBar
        field={field}
        text={search.text}
        onChange={search.changed}
        onSubmit={search.submit}
        onClear={search.clear}
        photo={photo}
      />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
