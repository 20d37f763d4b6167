import { makeEmptyScreen } from '../EmptyScreen';

export default makeEmptyScreen('searchModal');
