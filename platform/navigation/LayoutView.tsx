// Draws any layout node: a screen, a stack or a side menu.
import type { ReactNode } from 'react';
import type { Node } from './nodes';
import { ScreenView } from './ScreenView';
import { SideMenuView } from './SideMenuView';
import { StackView } from './StackView';

export function renderLayout(node: Node): ReactNode {
  if (node.type === 'component') return <ScreenView key={node.key} node={node} />;
  if (node.type === 'stack') return <StackView key={node.key} node={node} renderLayout={renderLayout} />;
  return <SideMenuView key={node.key} node={node} renderLayout={renderLayout} />;
}
