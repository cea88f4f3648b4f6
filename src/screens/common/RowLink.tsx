interface Props {
  href: string | undefined;
}

// The phone's rows are not links: their address opens through the navigator alone.
export function RowLink(_: Props) {
  return null;
}
