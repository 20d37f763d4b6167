// The bar at the top of every screen, in one of three modes; any other type draws nothing.
import { memo } from 'react';
import { DetailHeader } from './DetailHeader';
import { MainHeader } from './MainHeader';
import { SearchHeader } from './SearchHeader';
import type { HeaderProps } from './types';

export type { HeaderProps } from './types';
export { HOLD_MS } from './HoldText';

function HeaderView(props: HeaderProps) {
  const type = props.type ?? 'detail';
  if (type === 'main') return <MainHeader {...props} />;
  if (type === 'search') return <SearchHeader {...props} />;
  if (type === 'detail') return <DetailHeader {...props} />;
  return null;
}

// Screens redraw often (selection, lists); the bar only when its own props change.
export const Header = memo(HeaderView);

export default Header;
