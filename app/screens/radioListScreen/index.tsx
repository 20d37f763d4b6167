import { makeEmptyScreen } from '../EmptyScreen';

export default makeEmptyScreen('radioListScreen');
