import type { ReactNode } from 'react';

interface Props {
  href: string | undefined;
  children: ReactNode;
}

// The phone's rows are not links: their address opens through the navigator alone.
export function RowLink({ children }: Props) {
  return children;
}
