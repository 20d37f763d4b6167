// The search screen's own state: the typed text, the results and the flag of a request under way.
// No debounce and no cancelling: each search is sent; only the newest one's answer is shown, so
// a slow answer to an older text cannot replace the results of the text in the field.
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../utils';
import { resultsOf, searchDisabled, type SearchResults } from './searchResults';

export function useSearch() {
  const [query, setQueryState] = useState('');
  const [results, setResults] = useState<SearchResults>([]);
  const [loading, setLoading] = useState(false);
  // Handlers read the text from here, so the submit key always sends what is in the field.
  const text = useRef('');
  const open = useRef(true);
  const newest = useRef(0);

  useEffect(() => {
    open.current = true;
    return () => {
      // Answers that arrive after the screen has closed are dropped.
      open.current = false;
    };
  }, []);

  const setQuery = useCallback((next: string) => {
    text.current = typeof next === 'string' ? next : '';
    setQueryState(text.current);
  }, []);

  const search = useCallback(() => {
    const t = text.current;
    const mine = ++newest.current;
    setLoading(true);
    setQueryState(t);
    // Answers after the screen has closed, or to a search made before the newest, are dropped.
    const current = () => open.current && mine === newest.current;
    void api.searchStations(t).then(
      (outcome) => {
        if (!current()) return;
        const next = resultsOf(outcome);
        if (next !== undefined) setResults(next);
        setLoading(false);
      },
      () => {
        if (current()) setLoading(false);
      },
    );
  }, []);

  const disabled = searchDisabled(query);
  // The button only while enabled; the submit key whatever the length.
  const searchFromButton = useCallback(() => {
    if (!searchDisabled(text.current)) search();
  }, [search]);

  return { query, results, loading, disabled, setQuery, submit: search, searchFromButton };
}
