import type { ReactNode } from 'react';

interface Props {
  children: ReactNode;
}

// The phone's password managers find the fields by their autofill hints alone.
export function FormFrame({ children }: Props) {
  return children;
}
