import { deferredPart } from '../../app/deferredLoad';
import type { SwipeRowProps } from './SwipeRow';

// Until the gesture libraries arrive after the first paint, a row is a plain one: it already
// opens its breed's lines, and the side menu already offers the download.
function PlainRow({ children }: SwipeRowProps) {
  return children;
}

export const DownloadSwipe = deferredPart<SwipeRowProps>((parts) => parts.SwipeRow(), PlainRow);
