interface Props {
  href: string | undefined;
}

const cover = {
  position: 'absolute',
  inset: 0,
  // the row keeps its own look; the link only makes its address the browser's to open
  color: 'inherit',
} as const;

// A row's address as a real link laid over it, so that a middle click, a click with a modifier
// key or the context menu open it in a new tab or window. The row stays the one control that
// assistive technology and the keyboard meet: the link is hidden from both, and a plain click
// on it reaches the row, which keeps it in the app (pressInApp).
export function RowLink({ href }: Props) {
  if (!href) return null;
  return <a href={href} aria-hidden tabIndex={-1} draggable={false} style={cover} />;
}
