// The search screen's own state: the typed text, the results and the flag of a request under way.
// No debounce and no cancelling: each search is answered, and the last answer to arrive wins.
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
    setLoading(true);
    setQueryState(t);
    void api.searchStations(t).then(
      (outcome) => {
        if (!open.current) return;
        const next = resultsOf(outcome);
        if (next !== undefined) setResults(next);
        setLoading(false);
      },
      () => {
        if (open.current) setLoading(false);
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
