// The components index: the shared view components, by name.
export { ExampleComponent } from './ExampleComponent';
export { ExampleFuncComponent } from './ExampleFuncComponent';
export { RoundedCover } from './RoundedCover';
export { RadioListItem } from './RadioListItem';
export { RoundedButton } from './RoundedButton';
export { RadioListItemDetailed } from './RadioListItemDetailed';
export { SearchBar } from './SearchBar';
export { Player } from './Player';
export { Header } from './Header';
export { ListTitle } from './ListTitle';
export { Sound } from '../playback/Sound';
export { ToastMessage } from './ToastMessage';
export { WarningButton } from './WarningButton';

export type { RoundedCoverProps } from './RoundedCover';
export type { RadioListItemProps } from './RadioListItem';
export type { RoundedButtonProps } from './RoundedButton';
export type { RadioListItemDetailedProps } from './RadioListItemDetailed';
export type { SearchBarProps } from './SearchBar';
export type { PlayerProps } from './Player';
export type { HeaderProps } from './Header';
export type { ListTitleProps } from './ListTitle';
export type { WarningButtonProps } from './WarningButton';
