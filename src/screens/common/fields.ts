/*
 * Builds list keys from id and index, so repeated ids stay distinct.
 */
import type { Id } from '../../core/records';

export function keyOf(item: { id: Id }, index: number): string {
  return `${item.id}:${index}`;
}
