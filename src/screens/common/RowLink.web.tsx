import type { MouseEvent, ReactNode } from 'react';

interface Props {
  href: string | undefined;
  children: ReactNode;
}

// Lays out nothing of its own: the row's parts stay the row's flex children.
const contents = { display: 'contents' } as const;

const newTab = (event: MouseEvent) =>
  event.button === 1 || (event.button === 0 && (event.ctrlKey || event.metaKey || event.shiftKey));

// A row's address, opened in a new tab by a middle click or a click with a modifier key, as a
// link would be. It is no link element: the row is a button, and a link inside it would be a
// second control that screen readers reach. A plain click reaches the row, which keeps it in the
// app (pressInApp).
export function RowLink({ href, children }: Props) {
  if (!href) return children;
  const open = (event: MouseEvent) => {
    if (!newTab(event)) return;
    event.preventDefault();
    window.open(href, '_blank', 'noopener');
  };
  return (
    <div
      style={contents}
      data-href={href}
      // no autoscroll for the middle button
      onMouseDown={(event) => event.button === 1 && event.preventDefault()}
      onAuxClick={open}
      onClick={open}
    >
      {children}
    </div>
  );
}
