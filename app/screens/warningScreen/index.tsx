import { makeEmptyScreen } from '../EmptyScreen';

export default makeEmptyScreen('warningScreen');
