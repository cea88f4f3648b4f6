import type { ReactNode } from 'react';

interface Props {
  href: string | undefined;
  children: ReactNode;
}

// Lays out nothing of its own: the row's parts stay the row's flex children.
const contents = { display: 'contents', color: 'inherit', textDecoration: 'none' } as const;

// A row's address as a real link around what the row shows, so that a middle click, a click with
// a modifier key or the context menu open it in a new tab or window. The row stays the one
// control the keyboard meets (the link is out of the tab order, and a button's content is not
// read as controls of its own); a plain click reaches the row, which keeps it in the app
// (pressInApp). Dragging it drags the row, not the link.
export function RowLink({ href, children }: Props) {
  if (!href) return children;
  return (
    <a href={href} tabIndex={-1} draggable={false} style={contents}>
      {children}
    </a>
  );
}
