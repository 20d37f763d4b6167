// The search screen: search header, content area, ad banner and the player bar.
import { useCallback } from 'react';
import { Keyboard } from 'react-native';
import { Header } from '../../components/Header';
import { navigationUtils } from '../../utils';
import { ListScreenFrame } from '../shared/ListScreenFrame';
import { playFromList, toggleFavourite } from '../shared/stationActions';
import { SearchContent } from './components/SearchContent';
import { useKeyboardWhileCovered } from './useKeyboardWhileCovered';
import { useSearch } from './useSearch';

type Props = { componentId?: string };

export function SearchModal({ componentId }: Props) {
  // One call feeds both the header and the content area, so the query and its results share one
  // state. The submit key and the search button get separate handlers because only the button asks
  // for a minimum of two characters.
  const { results, loading, disabled, setQuery, submit, searchFromButton } = useSearch();
  useKeyboardWhileCovered(componentId);

  // The keyboard is dismissed first, then the modal. Without a `componentId` there is no modal to
  // name, so only the keyboard goes. The callback changes only when the id does.
  const cancel = useCallback(() => {
    Keyboard.dismiss();
    if (componentId) navigationUtils.dismissModal(componentId);
  }, [componentId]);

  return (
    <ListScreenFrame
      testID="screen-searchModal"
      componentId={componentId}
      header={
        <Header
          type="search"
          autoFocus
          cancelOnPress={cancel}
          onSearchTextChange={setQuery}
          onSubmitEditing={submit}
          searchOnPress={searchFromButton}
          disabled={disabled}
        />
      }
      bannerName="searchBanner"
      iconRule="pauseUnlessPaused"
    >
      <SearchContent results={results} loading={loading} onPlay={playFromList} onToggleFavourite={toggleFavourite} />
    </ListScreenFrame>
  );
}

export default SearchModal;
