/** All the text a host element shows, nested texts included, exactly as laid out. */
export function shownText(node: { props: { children?: unknown } }): string {
  const walk = (value: unknown): string => {
    if (typeof value === 'string' || typeof value === 'number') return String(value);
    if (Array.isArray(value)) return value.map(walk).join('');
    if (value && typeof value === 'object' && 'props' in value) {
      return walk((value as { props: { children?: unknown } }).props.children);
    }
    return '';
  };
  return walk(node.props.children);
}
