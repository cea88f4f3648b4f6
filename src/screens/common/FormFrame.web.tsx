import { createElement, type FormEvent, type ReactNode } from 'react';

interface Props {
  children: ReactNode;
}

const prevent = (event: FormEvent) => event.preventDefault();

// A browser's password manager fills and saves only the fields of a form. The form takes no
// part in the layout, and its own submission (Enter in a lone field) would reload the page: the
// fields' submit key sends the form instead.
export function FormFrame({ children }: Props) {
  return createElement('form', { style: { display: 'contents' }, onSubmit: prevent }, children);
}
