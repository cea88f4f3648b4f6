/*
 * Builds list keys from an item's id and its position, so rows with equal ids still get different
 * keys.
 */
import { textOrNumberOf } from '../../state/read';

export function keyOf(item: { id?: unknown }, index: number): string {
  return `${textOrNumberOf(item.id)}:${index}`;
}
