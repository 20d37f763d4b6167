import { makeEmptyScreen } from '../EmptyScreen';

export default makeEmptyScreen('playerModal');
