import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useAppState, useStoreRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useMounted } from '@/core/hooks/use_mounted';
import type { Product, SearchSuggestion } from '@/core/models/models';
import { unawaited } from '@/core/unawaited';

import { rankProducts, rankSuggestions } from './search_rank';

/** Suggestions are asked for once typing has paused this long. */
const SUGGEST_DELAY_MS = 300;

/** Shorter texts match too much: nothing is asked for them. */
const MIN_CHARS = 2;

function longEnough(text: string): boolean {
  return Array.from(text.trim()).length >= MIN_CHARS;
}

export interface SearchState {
  /** The field's text. */
  text: string;
  /** Ranked suggestions for the typed text. */
  suggestions: readonly SearchSuggestion[];
  /** Ranked results of the last search; null while the customer is typing. */
  results: readonly Product[] | null;
  searching: boolean;
  /** The failure's text of the last search. */
  error: string | null;
  /** Every edit of the field. */
  changed: (text: string) => void;
  /** Searches for the text, trimmed; fewer than two characters do nothing. */
  submit: (text: string) => void;
  /** Empties the field and gives it the focus. */
  clear: () => void;
}

/**
 * The search screen's typing and searching. Suggestions and searches share one request counter,
 * and an answer is applied only while the counter still has the value its request took. Every
 * edit moves the counter on too, so nothing asked for an earlier text, a slow suggestion or a
 * running search, ever lands after the customer has typed on.
 */
export function useSearch(query: string, field: RefObject<TextInput | null>): SearchState {
  const store = useStoreRepository();
  const app = useAppState();
  const mounted = useMounted();
  // Opened with a query, the screen starts out searching for it.
  const [opened] = useState(() => (longEnough(query) ? query.trim() : null));
  const [text, setText] = useState(opened ?? query);
  const [suggestions, setSuggestions] = useState<readonly SearchSuggestion[]>([]);
  const [results, setResults] = useState<readonly Product[] | null>(null);
  const [searching, setSearching] = useState(opened !== null);
  const [error, setError] = useState<string | null>(null);
  const counter = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const suggest = useCallback(
    async (typed: string) => {
      const n = ++counter.current;
      try {
        const answer = await store.suggest(typed);
        if (mounted.current && n === counter.current) {
          setSuggestions(rankSuggestions(answer, typed));
        }
      } catch {
        // A failed suggestion request changes nothing.
      }
    },
    [store, mounted],
  );

  const changed = useCallback(
    (typed: string) => {
      cancelTimer();
      counter.current++;
      setText(typed);
      setResults(null);
      setError(null);
      setSearching(false);
      if (longEnough(typed)) {
        timer.current = setTimeout(() => {
          timer.current = null;
          unawaited(suggest(typed));
        }, SUGGEST_DELAY_MS);
      } else {
        setSuggestions([]);
      }
    },
    [cancelTimer, suggest],
  );

  /** Asks the store; the answer counts only while no newer request or edit has come since. */
  const search = useCallback(
    (q: string) => {
      const n = ++counter.current;
      unawaited(async () => {
        let ranked: Product[] | null = null;
        let failure: string | null = null;
        try {
          ranked = rankProducts(await store.search(q), q);
        } catch (e) {
          failure = errorText(e);
        }
        if (!mounted.current || n !== counter.current) return;
        setResults(ranked);
        setError(failure);
        setSearching(false);
      });
    },
    [store, mounted],
  );

  const submit = useCallback(
    (raw: string) => {
      const q = raw.trim();
      if (!longEnough(q)) return;
      cancelTimer();
      field.current?.blur();
      setText(q);
      unawaited(app.addSearch(q));
      setSearching(true);
      setError(null);
      setSuggestions([]);
      search(q);
    },
    [app, field, cancelTimer, search],
  );

  const clear = useCallback(() => {
    changed('');
    field.current?.focus();
  }, [changed, field]);

  // Opened with a query, it searches at once; otherwise the keyboard opens, after the first frame.
  useEffect(() => {
    if (opened !== null) {
      unawaited(app.addSearch(opened));
      search(opened);
      return undefined;
    }
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
    // Once, for the query the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Whatever is still pending or on its way belongs to a screen that is gone.
  useEffect(() => cancelTimer, [cancelTimer]);

  return { text, suggestions, results, searching, error, changed, submit, clear };
}
